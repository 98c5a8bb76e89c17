import { describe, expect, it } from 'vitest';
import { localDateTime, pickerDateTime, wholeDaysBetween, writeDateTime } from './date-time';

describe('local date-time texts', () => {
  it('writes a point in local time with every field padded, the hour on the 24-hour clock', () => {
    expect(writeDateTime(new Date(2020, 0, 11, 14, 30, 5))).toBe('2020-01-11 14:30:05');
    expect(writeDateTime(new Date(2020, 8, 1, 0, 0, 0))).toBe('2020-09-01 00:00:00');
  });

  it.each<[string, unknown, string | undefined]>([
    ['a picker value without a zone, read as local', '2020-01-11T14:30', '2020-01-11 14:30:00'],
    ['a rewritten text again', '2020-01-11 14:30:05', '2020-01-11 14:30:05'],
    [
      'a text naming its zone, read in that zone',
      new Date(2020, 0, 11, 14, 30, 5).toISOString(),
      '2020-01-11 14:30:05',
    ],
    ['no date', 'not a date', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_, value, text) => {
    expect(localDateTime(value)).toBe(text);
  });

  it('gives the picker the same wall-clock time without a zone', () => {
    expect(pickerDateTime('2020-01-11 14:30:05')).toBe('2020-01-11T14:30:05');
    expect(pickerDateTime('')).toBeUndefined();
  });
});

describe('whole days between two times', () => {
  it.each<[string, string, number]>([
    ['2020-01-11 09:00:00', '2020-01-13 08:59:00', 1],
    ['2020-01-11 09:00:00', '2020-01-11 18:00:00', 0],
    ['2020-01-11 09:00:00', '2020-01-12 09:00:00', 1],
    ['2020-01-11 09:00:00', '2020-01-13 09:00:00', 2],
    ['2020-01-11 09:00:00', '2020-01-10 08:00:00', -1],
    ['2020-01-11 09:00:00', '2020-01-11 08:00:00', 0],
    ['2020-01-31 09:00:00', '2020-03-01 09:00:00', 30],
  ])('%s to %s: %i', (start, end, days) => {
    expect(wholeDaysBetween(start, end)).toBe(days);
  });

  it('is undefined when a time is missing', () => {
    expect(wholeDaysBetween('', '2020-01-11 09:00:00')).toBeUndefined();
  });
});
