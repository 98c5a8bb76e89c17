import { describe, expect, it } from 'vitest';
import { PriceFormatPipe } from './price-format.pipe';

// The table shared with the data-table format lives beside Common; these are its own edges.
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
