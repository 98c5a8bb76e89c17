import { describe, expect, it } from 'vitest';
import {
  ReleaseFormFields,
  accompanyingProblem,
  accompanyingRecord,
  goOutProblem,
  goOutRecord,
  visitProblem,
  visitRecord,
} from './release-form';

const START = '2021-03-04T05:06:07.890Z';
const END = '2021-03-04T09:30:00';

describe('going-out checks', () => {
  const filled: ReleaseFormFields = { askforleavedays: '送样品', startDate: START, endDate: END };

  it.each([
    ['no start', { startDate: undefined }, '请选择开始日期'],
    ['an empty start', { startDate: '', endDate: '' }, '请选择开始日期'],
    ['no end', { endDate: undefined, askforleavedays: undefined }, '请选择结束日期'],
    ['an end before the start', { endDate: '2021-03-04T05:00:00' }, '请选择正确的日期'],
    ['an end that is no date-time', { endDate: 'abc' }, '请选择正确的日期'],
    ['no reason', { askforleavedays: undefined }, '请输入外出事由'],
    ['an empty reason', { askforleavedays: '' }, '请输入外出事由'],
  ])('%s: %s', (_case, change, message) => {
    expect(goOutProblem({ ...filled, ...change })).toBe(message);
  });

  it.each([
    ['the same millisecond', START, START],
    ['the same second, later milliseconds', '2021-03-04T05:06:07.100Z', '2021-03-04T05:06:07.990Z'],
    ['the picked minute against a seeded value in it', '2021-03-04T05:06:00.000Z', '2021-03-04T05:06:00'],
  ])('refuses an end equal to the start as sent (%s)', (_case, startDate, endDate) => {
    expect(goOutProblem({ ...filled, startDate, endDate })).toBe('请选择正确的日期');
  });

  it('passes a reason of blanks and an empty remark', () => {
    expect(goOutProblem({ ...filled, askforleavedays: '   ', description: '' })).toBeUndefined();
  });
});

describe('visitor checks', () => {
  const filled: ReleaseFormFields = { askforleavedays: '李四', startDate: START, description: '验货' };

  it.each([
    ['no visit time', { startDate: undefined, askforleavedays: '' }, '请选择大致到访日期'],
    ['no visitor names', { askforleavedays: '', description: '' }, '请输入来访者姓名'],
    ['no visit reason', { description: undefined }, '请输入来访事由'],
  ])('%s: %s', (_case, change, message) => {
    expect(visitProblem({ ...filled, ...change })).toBe(message);
  });

  it('does not check the car numbers or the remark', () => {
    expect(visitProblem(filled)).toBeUndefined();
  });
});

describe('application records', () => {
  it('sends the going-out record in its order, the remark only once typed into', () => {
    const files = [{ file_id: 7 }];
    const form: ReleaseFormFields = { askforleavedays: ' 送样品 ', startDate: START, endDate: END };
    expect(Object.entries(goOutRecord(form, files))).toEqual([
      ['release_out_reason', ' 送样品 '],
      ['release_out_end_time', '2021-03-04 09:30:00'],
      ['files', files],
      ['release_out_begin_time', '2021-03-04 05:06:07'],
      ['release_type', 1],
    ]);
    expect(Object.keys(goOutRecord({ ...form, description: '' }, []))[0]).toBe('release_remark');
  });

  it('sends the visitor record with the optional fields only once typed into', () => {
    const form: ReleaseFormFields = { askforleavedays: '李四', startDate: START, description: '验货' };
    expect(visitRecord(form, [])).toEqual({
      release_names: '李四',
      files: [],
      release_input_reason: '验货',
      release_about_visit_time: '2021-03-04 05:06:07',
      release_type: 2,
    });
    const all = visitRecord({ ...form, description1: '', description2: '带样品' }, []);
    expect(Object.keys(all)).toEqual([
      'release_names',
      'files',
      'release_input_reason',
      'release_car_number',
      'release_remark',
      'release_about_visit_time',
      'release_type',
    ]);
    expect([all['release_car_number'], all['release_remark']]).toEqual(['', '带样品']);
  });

  it('leaves the fields as picked: a second record sends the same times', () => {
    const form: ReleaseFormFields = { askforleavedays: '送样品', startDate: START, endDate: END };
    expect(goOutRecord(form, [])).toEqual(goOutRecord(form, []));
    expect(form.startDate).toBe(START);
  });
});

describe('accompanying persons', () => {
  it.each([undefined, ''])('refuses persons %j whatever the car numbers hold', (askforleavedays) => {
    expect(accompanyingProblem({ askforleavedays, description: '苏E·1' })).toBe('请输入随行人员');
  });

  it('sends persons as typed, and the car numbers only once typed into', () => {
    const form = { release_bill_type: 1, releasemanage_type_id: 7001, askforleavedays: '  ' };
    expect(accompanyingProblem(form)).toBeUndefined();
    expect(accompanyingRecord(form)).toEqual({
      release_bill_type: 1,
      releasemanage_type_id: 7001,
      release_names: '  ',
    });
    expect(accompanyingRecord({ ...form, description: '' })).toHaveProperty('release_car_number', '');
  });
});
