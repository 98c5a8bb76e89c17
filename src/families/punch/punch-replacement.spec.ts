import { describe, expect, it } from 'vitest';
import { replacementRecord } from './punch-replacement';

describe('missed-punch replacement record', () => {
  const rows = [
    { attendance_id: 3, attendance_on_duty: '08:20:00', extra: { kept: true } },
    { attendance_id: 4, attendancenoon_on_duty: '13:40:12' },
  ];

  it("sends every row as received and the first row's id, in the server's field order", () => {
    const record = replacementRecord(rows, { card_work: '08:30', time_way: 1, release_remark: '忘记打卡' });
    expect(Object.keys(record)).toEqual(['clickin_arr', 'card_work', 'time_way', 'attendance_id', 'release_remark']);
    expect(record).toEqual({
      clickin_arr: rows,
      card_work: '08:30',
      time_way: 1,
      attendance_id: 3,
      release_remark: '忘记打卡',
    });
  });

  it('leaves out what was never chosen; an emptied reason is sent empty', () => {
    expect(replacementRecord(rows, {})).toEqual({ clickin_arr: rows, attendance_id: 3 });
    expect(replacementRecord(rows, { release_remark: '' })).toHaveProperty('release_remark', '');
  });
});
