import { describe, expect, it } from 'vitest';
import { chinaWallClock, localDateTime, localDay, wallClockText, wholeDaysBetween, writeDateTime } from './date-time';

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

describe('picker dates and times', () => {
  it('China wall-clock time is UTC plus eight hours, across the date line', () => {
    expect(chinaWallClock(new Date(Date.UTC(2020, 0, 10, 20, 5, 9)))).toBe('2020-01-11T04:05:09');
  });

  it('the local day pads month and day', () => {
    expect(localDay(new Date(2020, 2, 5, 23, 59))).toBe('2020-03-05');
  });

  it.each([
    [new Date(2024, 0, 5), '2024-01-05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
  ])('the local day of %s is %s', (moment, day) => {
    expect(localDay(moment)).toBe(day);
  });

  it.each([
    ['2020-01-11T08:30:15', '2020-01-11 08:30:15'],
    ['2020-01-11T08:30', '2020-01-11 08:30:00'],
    ['2020-01-11T08:30:15.250Z', '2020-01-11 08:30:15'],
    ['2020-01-11', undefined],
    [undefined, undefined],
  ])('%s is sent as %s', (value, text) => {
    expect(wallClockText(value)).toBe(text);
  });
});
