import { Pipe, PipeTransform } from '@angular/core';

/** Which weekend days a schedule includes; the codes "00", "01", "10" also match the numbers 0, 1, 10. */
@Pipe({ name: 'weekendText' })
export class WeekendTextPipe implements PipeTransform {
  transform(value: unknown): string {
    if (value == '00') return '包含周六周日';
    if (value == '01') return '包含周六';
    if (value == '10') return '包含周日';
    return '不包含周六周日';
  }
}
