import { describe, expect, it } from 'vitest';
import { Common, toFixedExact } from './common';
import { readDateTime } from './date-time';

const common = new Common();

describe('convertCurrencyFormat', () => {
  it.each<[unknown, number | undefined, string | number | null]>([
    [1234.5, 0, '1,235'],
    [-1234.5, 0, '-1,235'],
    [510000, undefined, '510,000.00'],
    [333333.333, undefined, '333,333.33'],
    [999.995, 2, '1,000.00'],
    [-999999.5, 0, '-1,000,000'],
    [' 42 ', 2, '42.00'],
    [1.0005, 3, '1.000'],
    [false, 2, null],
    ['   ', 2, null],
    [Number.NaN, 2, null],
    [Number.POSITIVE_INFINITY, 2, null],
  ])('%j with %j decimals gives %j', (value, fixed, expected) => {
    expect(common.convertCurrencyFormat(value, fixed)).toBe(expected);
  });
});

describe('toPercent', () => {
  it.each<[unknown, string]>([
    [0.1234, '12.34%'],
    [0.123456, '12.35%'],
    [0.5, '50.00%'],
    [1, '100.00%'],
    [-0.05, '-5.00%'],
    [1.5, '150.00%'],
    [12.345, '1234.50%'],
    [0.00005, '0.01%'],
    ['0.25', '25.00%'],
    [0, '0%'],
    ['0', '0%'],
    ['0.00', '0%'],
    ['', '0%'],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %s', (value, expected) => {
    expect(common.toPercent(value)).toBe(expected);
  });
});

describe('exact decimal rounding', () => {
  it.each<[number, number, string]>([
    [0.5, 0, '1'],
    [-0.5, 0, '-1'],
    [1.45, 1, '1.4'], // 1.45 is stored just below the half
    [8.345, 2, '8.35'], // and 8.345 just above it
    [5e-324, 2, '0.00'],
    [1e21, 2, '1000000000000000000000.00'],
    [123.456, 5, '123.45600'],
  ])('%d to %d decimals is %s', (x, fixed, expected) => {
    expect(toFixedExact(x, fixed)).toBe(expected);
  });
});

describe('readDateTime', () => {
  it.each<[unknown, number[] | undefined]>([
    ['2020-03-05 09:30:00', [2020, 2, 5, 9, 30]],
    ['2020-03-05', [2020, 2, 5, 0, 0]],
    ['2020/3/5 9:30', [2020, 2, 5, 9, 30]],
    ['2021-12-25T23:59:59', [2021, 11, 25, 23, 59]],
    [new Date(2020, 2, 5, 9, 30).getTime(), [2020, 2, 5, 9, 30]],
    ['2020-02-31', undefined],
    ['2020-03-05 25:00', undefined],
    ['not a date', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j', (value, expected) => {
    const date = readDateTime(value);
    const fields = date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()];
    expect(fields).toEqual(expected);
  });
});
