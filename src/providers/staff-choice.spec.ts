import { describe, expect, it } from 'vitest';
import { PersonRecord } from './records';
import { StaffChoice } from './staff-choice';

const person = (name: string): PersonRecord => ({ user_id: `id-${name}`, name, avatar: '' });

describe('StaffChoice', () => {
  it('the picker reopens with the persons chosen; its confirmation replaces the choice, nobody empties it', () => {
    const choice = new StaffChoice();
    expect([choice.label, choice.pickerParams().allCheckbox]).toEqual(['请选择', []]);
    const records = [person('李强'), person('王建国')];
    const chain = records.map((r, i) => ({ userId: r.user_id, reviewLevel: i + 1 }));
    choice.pickerParams().searchFunc(['李强', '王建国'], chain, records);
    expect([choice.label, choice.chain, choice.pickerParams().allCheckbox]).toEqual(['李强,王建国', chain, records]);
    choice.pickerParams().searchFunc([], [], []);
    expect([choice.label, choice.chain, choice.records]).toEqual(['请选择', [], []]);
  });
});
