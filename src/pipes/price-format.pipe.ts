import { Pipe, PipeTransform } from '@angular/core';
import { groupThousands, readNumber } from '@providers/common';

/**
 * An amount with thousands separators and two decimals. Unlike the data-table format it
 * rounds the product with 100 half up (-0.125 gives -0.12), and null shows as 0.00.
 */
@Pipe({ name: 'priceFormat' })
export class PriceFormatPipe implements PipeTransform {
  transform(value: unknown): string {
    if (value === '' || value === undefined) return '';
    const number = value === null ? 0 : readNumber(value);
    if (number === undefined) return '';
    const rounded = Math.round(number * 100) / 100;
    const magnitude = Math.abs(rounded);
    let whole = Math.floor(magnitude);
    let cents = Math.round((magnitude - whole) * 100);
    if (cents === 100) {
      whole += 1;
      cents = 0;
    }
    const text = `${groupThousands(BigInt(whole).toString())}.${String(cents).padStart(2, '0')}`;
    return rounded < 0 ? '-' + text : text;
  }
}
