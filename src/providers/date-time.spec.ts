import { describe, expect, it } from 'vitest';
import { chinaWallClock, dayOfValue, localDay, wallClockText } from './date-time';

describe('picker dates and times', () => {
  it('China wall-clock time is UTC plus eight hours, across the date line', () => {
    expect(chinaWallClock(new Date(Date.UTC(2020, 0, 10, 20, 5, 9)))).toBe('2020-01-11T04:05:09');
  });

  it('the local day pads month and day', () => {
    expect(localDay(new Date(2020, 2, 5, 23, 59))).toBe('2020-03-05');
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

  it.each([
    ['2020-01-11T08:30:00', '2020-01-11'],
    ['2020-1-1', undefined],
    [20200111, undefined],
  ])('the day of %s is %s', (value, day) => {
    expect(dayOfValue(value)).toBe(day);
  });
});
