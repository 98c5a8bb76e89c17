import { Component, input, model } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { wallClockText } from '@providers/date-time';

/**
 * A date-time row of a form: the value as "YYYY-MM-DD HH:mm" ("请选择" without one) and a wheel
 * picker ("取消", "确认") that edits the wall-clock digits as they stand, in no time zone:
 *
 *   <date-time-item label="上述业务开始时间" [required]="true" [(value)]="startDate" />
 */
@Component({
  selector: 'date-time-item',
  imports: [IonItem, IonLabel, IonModal, IonDatetime],
  template: `
    <ion-item class="date-time" button detail="true" (click)="picking = true">
      <ion-label>
        @if (required()) {
          <span class="required">*</span>
        }
        {{ label() }}
      </ion-label>
      <span class="picked" slot="end" [class.placeholder]="!value()">{{ shown }}</span>
    </ion-item>
    <ion-modal class="date-picker" [isOpen]="picking" (didDismiss)="picking = false">
      <ng-template>
        <ion-datetime
          presentation="date-time"
          locale="zh-CN"
          hourCycle="h23"
          [preferWheel]="true"
          [showDefaultButtons]="true"
          cancelText="取消"
          doneText="确认"
          [value]="value()"
          (ionChange)="chosen($event.detail.value)"
          (ionCancel)="picking = false"
        ></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host {
      display: block;
    }
    .required {
      color: #f53d3d;
      margin-right: 2px;
    }
    .picked {
      color: #333333;
      font-size: 15px;
    }
    .picked.placeholder {
      color: #999999;
    }
    ion-modal.date-picker {
      --width: 100%;
      --height: auto;
      align-items: flex-end;
    }
    ion-modal.date-picker ion-datetime {
      width: 100%;
      max-width: none;
    }
  `,
})
export class DateTimeItem {
  readonly label = input('');
  readonly required = input(false);
  /** The picker's value, "YYYY-MM-DDTHH:mm:ss" in China wall-clock time. */
  readonly value = model<string | undefined>();
  picking = false;

  get shown(): string {
    return wallClockText(this.value())?.slice(0, 16) ?? '请选择';
  }

  chosen(value: unknown): void {
    if (wallClockText(value)) this.value.set(value as string);
    this.picking = false;
  }
}
