import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';

export type PeriodKind = 'month' | 'year';

/**
 * The period a date picker hands back, written as the statements send it: "YYYY-MM" for a
 * month, "YYYY" for a year; undefined when the value holds no such period.
 */
export function periodOf(value: unknown, kind: PeriodKind): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  const match = typeof text === 'string' ? /^(\d{4})(?:-(0[1-9]|1[0-2]))?/.exec(text) : null;
  if (!match) return undefined;
  if (kind === 'year') return match[1];
  return match[2] ? `${match[1]}-${match[2]}` : undefined;
}

/**
 * A button naming the period, at the end of a page's title bar; a tap opens the date picker
 * with the columns of the period (year and month, or year alone), "取消" and "确认". Only
 * "确认" of a period hands it on (`chosen`); the page decides what the button shows.
 *
 *   <period-picker slot="end" kind="month" [period]="endDate" (chosen)="onPickerChanged($event)" />
 */
@Component({
  selector: 'period-picker',
  imports: [IonButton, IonModal, IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './period-picker.html',
  styleUrl: './period-picker.scss',
})
export class PeriodPicker {
  readonly kind = input.required<PeriodKind>();
  readonly period = input.required<string>();
  readonly chosen = output<string>();
  picking = false;

  confirm(value: unknown): void {
    this.picking = false;
    const period = periodOf(value, this.kind());
    if (period) this.chosen.emit(period);
  }
}
