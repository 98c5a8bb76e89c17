import { describe, expect, it } from 'vitest';
import { CITY_PUNCH, OvertimeState, PunchTimeRecord, WIFI_PUNCH, clockTexts, shownButtons } from './punch-windows';

const DAY: PunchTimeRecord = { noon_downwork: '12:00', afternoon_upwork: '13:30', afternoon_downwork: '17:30' };
const kinds = (now: string | undefined, bounds = DAY, state: OvertimeState = {}, way = CITY_PUNCH) =>
  shownButtons(way, now, bounds, state).map((b) => b.kind);

describe('punch windows', () => {
  it.each([
    ['08:00', {}, [1]],
    ['11:59', {}, [1]],
    // The morning-out button starts at the bound; the afternoon-in only after it.
    ['12:00', {}, [2]],
    ['12:01', {}, [2, 3]],
    ['13:29', { upWork: '0' }, [2, 3, 7]],
    ['13:30', { upWork: '0' }, [3]],
    ['17:29', {}, [3]],
    ['17:30', { currentWork: '1' }, [4]],
    ['17:31', { currentWork: '1' }, [4, 5]],
    ['17:31', { currentWork: '0' }, [4]],
    ['17:31', { currentWork: '3' }, [4]],
    ['12:30', { currentWork: '2', upWork: '1' }, [2, 3, 6, 8]],
    ['09:00', { currentWork: '2' }, [1, 6]],
  ] as const)('at %s with %j the city page offers %j', (now, state, expected) => {
    expect(kinds(now, DAY, state)).toEqual(expected);
  });

  it('bounds with seconds sort after the minute: at 12:00 the morning is not over', () => {
    const seconds = { noon_downwork: '12:00:00', afternoon_upwork: '13:00:00', afternoon_downwork: '17:00:00' };
    expect(kinds('12:00', seconds)).toEqual([1]);
    expect(kinds('12:01', seconds)).toEqual([2, 3]);
    expect(kinds('17:00', seconds)).toEqual([3]);
  });

  it.each([
    ['no bounds', {}],
    ['null bounds', { noon_downwork: null, afternoon_upwork: null, afternoon_downwork: null }],
    ['bounds that are no text', { noon_downwork: 1200, afternoon_upwork: 1330, afternoon_downwork: 1730 }],
  ])('%s: only "结束加班" can show', (_, bounds) => {
    expect(kinds('12:30', bounds, { currentWork: '1', upWork: '0' })).toEqual([]);
    expect(kinds('12:30', bounds, { currentWork: '2' })).toEqual([6]);
  });

  it('an empty bound is the smallest text of all', () => {
    expect(kinds('00:00', { noon_downwork: '', afternoon_upwork: '', afternoon_downwork: '' })).toEqual([4]);
  });

  it('a missing afternoon end leaves only the morning and the noon windows', () => {
    expect(kinds('18:00', { ...DAY, afternoon_downwork: null }, { currentWork: '1' })).toEqual([]);
    expect(kinds('12:30', { ...DAY, afternoon_downwork: null })).toEqual([2]);
  });

  it('the WiFi page has no noon overtime', () => {
    expect(kinds('12:30', DAY, { upWork: '0' }, WIFI_PUNCH)).toEqual([2, 3]);
    expect(kinds('12:30', DAY, { upWork: '1', currentWork: '2' }, WIFI_PUNCH)).toEqual([2, 3, 6]);
  });

  it('no button before the clock runs', () => {
    expect(kinds(undefined, DAY, { currentWork: '2' })).toEqual([]);
  });

  it('the two noon-overtime buttons read like the evening ones', () => {
    const texts = shownButtons(CITY_PUNCH, '12:30', DAY, { currentWork: '2', upWork: '1' }).map((b) => b.text);
    expect(texts).toEqual(['上午打卡下班', '下午打卡上班', '结束加班', '结束加班']);
  });

  it.each([
    [new Date(2024, 0, 2, 8, 5, 9), '08:05', '08:05:09'],
    [new Date(2024, 0, 2, 0, 0, 0), '00:00', '00:00:00'],
    [new Date(2024, 0, 2, 23, 59, 59), '23:59', '23:59:59'],
  ])('the clock of %s reads %s and %s', (moment, nowTime, newTime) => {
    expect(clockTexts(moment)).toEqual({ nowTime, newTime });
  });
});
