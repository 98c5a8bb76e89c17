import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedDateTime, sendDateTime } from './form-date-time';

describe('form date-times', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('seeds a field with the company clock: now plus eight hours, as a 24-character UTC text', () => {
    expect(seedDateTime(Date.UTC(2021, 2, 4, 20, 6, 7, 890))).toBe('2021-03-05T04:06:07.890Z');
  });

  it.each([
    ['2021-03-04T05:06:07.890Z', '2021-03-04 05:06:07'],
    ['2021-03-04T23:59:59.999Z', '2021-03-04 23:59:59'],
    // what the picker hands back: its digits, no zone
    ['2021-03-04T05:06:00', '2021-03-04 05:06:00'],
    ['2021-03-04T05:06', '2021-03-04 05:06:00'],
    // a value with an offset is an instant, written again in UTC
    ['2021-03-04T07:06:07+02:00', '2021-03-04 05:06:07'],
  ])('sends %s as %s', (value, sent) => {
    expect(sendDateTime(value)).toBe(sent);
  });

  it('keeps the digits of a picked value whatever the phone time zone', () => {
    vi.stubEnv('TZ', 'America/New_York');
    expect(sendDateTime('2021-03-04T05:06:00')).toBe('2021-03-04 05:06:00');
  });

  it.each([undefined, null, '', 'abc', '2021-03-04', '2021-02-30T10:00:00Z', '2021-03-04T24:00:00', 42])(
    'sends nothing for %s, which is no date-time',
    (value) => {
      expect(sendDateTime(value)).toBeUndefined();
    },
  );
});
