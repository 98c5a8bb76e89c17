import { Pipe, PipeTransform } from '@angular/core';
import { shortDateText } from '@providers/date-time';

/** A date as year-month-day in local time, without leading zeros ("2020-3-5"). */
@Pipe({ name: 'dateformat' })
export class DateformatPipe implements PipeTransform {
  transform(date: unknown): string | null {
    return shortDateText(date);
  }
}
