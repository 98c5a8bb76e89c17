import { describe, expect, it } from 'vitest';
import { Common } from '@providers/common';
import { PriceFormatPipe } from './price-format.pipe';

const common = new Common();
const price = new PriceFormatPipe();

describe('amount formats side by side', () => {
  // value, convertCurrencyFormat(value, 2), priceFormat(value)
  it.each<[unknown, string | number | null, string]>([
    [1234.5, '1,234.50', '1,234.50'],
    [-1234.5, '-1,234.50', '-1,234.50'],
    [1234567.891, '1,234,567.89', '1,234,567.89'],
    [12345678.9, '12,345,678.90', '12,345,678.90'],
    [0.125, '0.13', '0.13'],
    [-0.125, '-0.13', '-0.12'],
    [2.675, '2.67', '2.68'],
    [0.995, '0.99', '1.00'],
    [1.005, '1.00', '1.00'],
    [-0.004, '-0.00', '0.00'],
    [0, 0, '0.00'],
    ['0', '0.00', '0.00'],
    ['12.5', '12.50', '12.50'],
    ['', null, ''],
    [undefined, null, ''],
    [null, null, '0.00'],
    ['abc', null, ''],
  ])('%j: %j and %j', (value, converted, priced) => {
    expect(common.convertCurrencyFormat(value, 2)).toBe(converted);
    expect(price.transform(value)).toBe(priced);
  });
});

// Its own edges, beyond the table shared with the data-table format.
describe('priceFormat', () => {
  const pipe = new PriceFormatPipe();

  it.each<[unknown, string]>([
    [1.125, '1.13'],
    [-1.125, '-1.12'],
    [5.005, '5.01'],
    [-1234.567, '-1,234.57'],
    [5, '5.00'],
    ['12.3', '12.30'],
    [-0.5, '-0.50'],
    [0.05, '0.05'],
    [123456, '123,456.00'],
    [1234567, '1,234,567.00'],
    [999.999, '1,000.00'],
    [' 7 ', '7.00'],
    ['  ', ''],
    [true, ''],
  ])('%j shows as %j', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });
});
