import { Pipe, PipeTransform } from '@angular/core';
import { readDateTime } from '@providers/date-time';

/** A date as year-month-day in local time, without leading zeros ("2020-3-5"). */
@Pipe({ name: 'dateformat' })
export class DateformatPipe implements PipeTransform {
  transform(date: unknown): string | null {
    // Loose on purpose: the number 0 counts as no date, like the empty text.
    if (date === null || date === undefined || date == '') return null;
    const read = readDateTime(date);
    if (!read) return null;
    return `${read.getFullYear()}-${read.getMonth() + 1}-${read.getDate()}`;
  }
}
