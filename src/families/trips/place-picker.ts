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
  templateUrl: './place-picker.html',
  styleUrl: './place-picker.scss',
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
