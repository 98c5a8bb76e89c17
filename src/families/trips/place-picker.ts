import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PlaceNames, PlaceRow, PlaceSelection, cityPickerColumns, placeNames } from './city-picker-columns';

/** Two lines of a column hold twelve characters at 15 px on a 390-px phone; the three longer names take smaller type. */
const LONGEST = 12;

/**
 * A place row of a form: its label and the place in force, and a three-column picker from the
 * bottom of the screen ("取消", "完成"). Until a choice is confirmed the row shows the form's
 * placeholder; "完成" hands the three names to `done`, an empty county where the city has none.
 *
 *   <place-picker label="出差起始地" [placeholder]="defaultHeight" [names]="[prov, city, dist]"
 *                 (done)="onPickerChanged($event)" />
 */
@Component({
  selector: 'place-picker',
  imports: [
    IonItem,
    IonLabel,
    IonModal,
    IonToolbar,
    IonButtons,
    IonButton,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
  ],
  template: `
    <ion-item class="place" button detail="true" (click)="openPicker()">
      <ion-label>{{ label() }}</ion-label>
      <span class="picked" slot="end" [class.placeholder]="!chosen">{{ shown }}</span>
    </ion-item>
    <ion-modal class="place-picker" [isOpen]="open" (didDismiss)="open = false">
      <ng-template>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-button class="cancel" (click)="open = false">取消</ion-button>
          </ion-buttons>
          <ion-buttons slot="end">
            <ion-button class="done" (click)="confirm()">完成</ion-button>
          </ion-buttons>
        </ion-toolbar>
        <ion-picker>
          @for (column of selection.columns; track i; let i = $index) {
            <ion-picker-column
              [class]="'column-' + i"
              [value]="selection.values[i]"
              (ionChange)="turn(i, $event.detail.value)"
            >
              @for (row of column; track row.value) {
                <ion-picker-column-option [value]="row.value">
                  <span class="name" [class.longest]="isLongest(row)">{{ row.text }}</span>
                </ion-picker-column-option>
              }
            </ion-picker-column>
          }
        </ion-picker>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host {
      display: block;
    }
    .picked {
      max-width: 65%;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      color: #333333;
      font-size: 15px;
    }
    .picked.placeholder {
      color: #999999;
    }
    ion-modal.place-picker {
      --width: 100%;
      --height: auto;
      align-items: flex-end;
    }
    /* Three equal columns, whatever their names: a name too long for its column wraps onto a
       second line of its row, in smaller type for the very longest. */
    ion-picker-column {
      flex: 1 1 0;
      min-width: 0;
      font-size: 15px;
    }
    .name {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 34px;
      line-height: 17px;
      text-align: center;
      white-space: normal;
      overflow-wrap: anywhere;
    }
    .name.longest {
      font-size: 12px;
      line-height: 14px;
    }
  `,
})
export class PlacePicker {
  readonly label = input('');
  /** What the row shows until a choice is confirmed. */
  readonly placeholder = input<string | undefined>('');
  /** The place in force, where the picker opens. */
  readonly names = input<readonly (string | undefined)[]>([]);
  readonly done = output<PlaceNames>();
  open = false;
  selection: PlaceSelection = cityPickerColumns.select();
  /** The last confirmed choice; none until "完成". */
  chosen?: PlaceNames;

  get shown(): string {
    const chosen = this.chosen;
    return chosen ? chosen.prov + chosen.city + chosen.dist : (this.placeholder() ?? '');
  }

  isLongest(row: PlaceRow): boolean {
    return row.text.length > LONGEST;
  }

  openPicker(): void {
    this.selection = cityPickerColumns.selectNames(this.names());
    this.open = true;
  }

  turn(index: number, value: string | number | undefined): void {
    this.selection = cityPickerColumns.choose(this.selection, index as 0 | 1 | 2, value);
  }

  confirm(): void {
    this.chosen = placeNames(this.selection);
    this.open = false;
    this.done.emit(this.chosen);
  }
}
