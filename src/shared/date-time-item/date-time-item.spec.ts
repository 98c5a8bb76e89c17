import { describe, expect, it } from 'vitest';
import { DateTimePresentation, confirmedValue, pickerValueOf, shownValueOf } from './date-time-item';

describe('date-time row', () => {
  it.each<[DateTimePresentation, unknown, string | undefined, string | undefined]>([
    // The digits as they stand: no zone shifts a seeded "…Z" text or the server's own form.
    ['date-time', '2021-03-04T05:06:07.890Z', '2021-03-04T05:06:07', '2021-03-04 05:06'],
    ['date-time', '2025-03-03 14:30:05', '2025-03-03T14:30:05', '2025-03-03 14:30'],
    ['date-time', '2025-03-03T14:30', '2025-03-03T14:30:00', '2025-03-03 14:30'],
    ['date-time', '2025-03-03', undefined, undefined],
    ['date', '2025-03-05', '2025-03-05', '2025-03-05'],
    ['date', '2025-03-05T10:20:00', '2025-03-05', '2025-03-05'],
    ['date', '2024-05-09T08:00:00+08:00', '2024-05-09', '2024-05-09'],
    ['time', '13:05', '13:05', '13:05'],
    ['time', '2025-03-05T13:05:00', '13:05', '13:05'],
    ['time', '', undefined, undefined],
    ['time', ['08:05'], undefined, undefined],
    ['date', undefined, undefined, undefined],
    ['date', '', undefined, undefined],
    ['date', '2020-1-1', undefined, undefined],
    ['date', ['2025-03-05'], undefined, undefined],
  ])('%s %j goes to the picker as %j and shows %j', (presentation, value, picker, shown) => {
    expect([pickerValueOf(presentation, value), shownValueOf(presentation, value)]).toEqual([picker, shown]);
  });

  it.each<[string, DateTimePresentation, unknown, unknown, unknown]>([
    [
      'a confirmed seed keeps its seconds',
      'date-time',
      '2021-03-04T04:09:37.120Z',
      '2021-03-04T04:09:00',
      '2021-03-04T04:09:37.120Z',
    ],
    [
      'a confirmed server time keeps its form',
      'date-time',
      '2025-03-03 14:30:05',
      '2025-03-03T14:30:00',
      '2025-03-03 14:30:05',
    ],
    [
      'another minute is taken as picked',
      'date-time',
      '2021-03-04T04:09:37.120Z',
      '2021-03-04T04:10:00',
      '2021-03-04T04:10:00',
    ],
    ['a first choice is taken', 'date-time', undefined, '2021-03-04T04:09:00', '2021-03-04T04:09:00'],
    ['a day picker gives the day alone', 'date', undefined, '2025-03-05T10:20:00', '2025-03-05'],
    ['the same day changes nothing', 'date', '2025-03-05', '2025-03-05T10:20:00', '2025-03-05'],
    ['a time picker gives the time alone', 'time', undefined, '2025-03-05T13:05:00', '13:05'],
    ['an unreadable choice changes nothing', 'date-time', '2025-03-03T14:30:05', undefined, '2025-03-03T14:30:05'],
  ])('"确认": %s', (_, presentation, current, picked, next) => {
    expect(confirmedValue(presentation, current, picked)).toBe(next);
  });
});
