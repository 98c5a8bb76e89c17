import { Component, input, model } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';

/** What the row picks: a day and a time, a day alone, or a time of day alone. */
export type DateTimePresentation = 'date-time' | 'date' | 'time';

const DATE_TIME = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/;
const DAY = /^\d{4}-\d{2}-\d{2}/;
const CLOCK = /(?:^|T)(\d{2}:\d{2})/;

/**
 * A row value read as the picker's: "YYYY-MM-DDTHH:mm:ss" for a date-time (the digits as they
 * stand, whatever follows them: a seeded "…Z" text or the server's "YYYY-MM-DD HH:mm:ss"),
 * "YYYY-MM-DD" for a day, "HH:mm" for a time; undefined for anything else.
 */
export function pickerValueOf(presentation: DateTimePresentation, value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  if (presentation === 'date') return DAY.exec(value)?.[0];
  if (presentation === 'time') return CLOCK.exec(value)?.[1];
  const parts = DATE_TIME.exec(value);
  return parts ? `${parts[1]}T${parts[2]}:${parts[3]}:${parts[4] ?? '00'}` : undefined;
}

/** What the row shows: "YYYY-MM-DD HH:mm", "YYYY-MM-DD" or "HH:mm"; undefined without a value. */
export function shownValueOf(presentation: DateTimePresentation, value: unknown): string | undefined {
  const picker = pickerValueOf(presentation, value);
  return presentation === 'date-time' ? picker?.slice(0, 16).replace('T', ' ') : picker;
}

/**
 * The row's value after "确认": the picker's choice in the row's form, or the value as it was when
 * the choice shows the same (the picker knows no seconds, and a confirmed seed must not lose its own).
 */
export function confirmedValue(presentation: DateTimePresentation, current: unknown, picked: unknown): unknown {
  const chosen = pickerValueOf(presentation, picked);
  if (!chosen || shownValueOf(presentation, chosen) === shownValueOf(presentation, current)) return current;
  return chosen;
}

/**
 * A date-time row of a form: the value as "YYYY-MM-DD HH:mm" ("请选择" without one) and a wheel
 * picker ("取消", "确认") that edits the wall-clock digits as they stand, in no time zone. A day
 * alone ("YYYY-MM-DD") or a time of day ("HH:mm") is picked with `presentation`:
 *
 *   <date-time-item label="上述业务开始时间" [required]="true" [(value)]="startDate" />
 *   <date-time-item label="工资发生时间" presentation="date" [(value)]="applyDate" />
 *
 * A page that keeps another form binds `[value]` and converts in `(valueChange)`, which runs only
 * when "确认" changed what the row shows.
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
      <span class="picked" slot="end" [class.placeholder]="!shownValue">{{ shownValue ?? '请选择' }}</span>
    </ion-item>
    <ion-modal class="date-picker" [isOpen]="picking" (didDismiss)="picking = false">
      <ng-template>
        <ion-datetime
          [presentation]="presentation()"
          locale="zh-CN"
          hourCycle="h23"
          [preferWheel]="true"
          [showDefaultButtons]="true"
          cancelText="取消"
          doneText="确认"
          [value]="pickerValue"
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
  readonly presentation = input<DateTimePresentation>('date-time');
  /** "YYYY-MM-DDTHH:mm:ss" in China wall-clock time, "YYYY-MM-DD" or "HH:mm", by `presentation`. */
  readonly value = model<string | undefined>();
  picking = false;

  get shownValue(): string | undefined {
    return shownValueOf(this.presentation(), this.value());
  }

  get pickerValue(): string | undefined {
    return pickerValueOf(this.presentation(), this.value());
  }

  chosen(picked: unknown): void {
    this.picking = false;
    const current = this.value();
    const next = confirmedValue(this.presentation(), current, picked);
    if (next !== current) this.value.set(next as string);
  }
}
