import { describe, expect, it } from 'vitest';
import {
  GoodsLine,
  amountGiven,
  amountWithin,
  refusalOf,
  remaining,
  warehouseChosen,
  zoneChosen,
} from './goods-checks';

const AMOUNT = 'stock_operate_amount';

describe('goods checks', () => {
  describe('an amount', () => {
    const given = amountGiven(AMOUNT, '请输入入库数量');
    it.each([
      ['never typed', {}, true],
      ['emptied', { [AMOUNT]: null }, true],
      ['an empty text', { [AMOUNT]: '' }, true],
      ['0', { [AMOUNT]: 0 }, true],
      ['the text "0"', { [AMOUNT]: '0' }, true],
      ['negative', { [AMOUNT]: -3 }, true],
      ['no number', { [AMOUNT]: 'abc' }, true],
      ['a fraction', { [AMOUNT]: 0.5 }, false],
      ['a numeric text', { [AMOUNT]: '3' }, false],
    ])('%s: refused %s', (_case, line, refused) => {
      expect(given.refuses(line)).toBe(refused);
    });

    it('lets a field never typed through when told, but not an emptied one', () => {
      const quick = amountGiven(AMOUNT, 'x', { untypedPasses: true });
      expect([quick.refuses({}), quick.refuses({ [AMOUNT]: null }), quick.refuses({ [AMOUNT]: 0 })]).toEqual([
        false,
        true,
        true,
      ]);
    });
  });

  describe('a limit', () => {
    const within = amountWithin(AMOUNT, 'need_output_number', '入库数量不能大于品质检验数量');
    it.each([
      ['equal to the limit', 30, 30, false],
      ['above the limit', 31, 30, true],
      ['above a limit sent as text', 31, '30', true],
      ['within a limit sent as text', 9, '30', false],
      ['any positive amount against a null limit', 0.1, null, true],
      ['any positive amount against an empty limit', 1, '', true],
      ['no limit field', 1e6, undefined, false],
      ['a limit that is no number', 5, 'n/a', false],
      ['an amount that is no number', 'abc', 1, false],
    ])('%s: refused %s', (_case, amount, limit, refused) => {
      const line: GoodsLine = { [AMOUNT]: amount };
      if (limit !== undefined) line['need_output_number'] = limit;
      expect(within.refuses(line)).toBe(refused);
    });

    it('applies only to the lines `when` picks (a strict flag)', () => {
      const flagged = amountWithin(AMOUNT, 'need_output_max_number', 'x', (l) => l['materiel_iscollectgoods'] === 2);
      const line = (flag: unknown) => ({ [AMOUNT]: 11, need_output_max_number: 10, materiel_iscollectgoods: flag });
      expect([flagged.refuses(line(2)), flagged.refuses(line('2')), flagged.refuses(line(1))]).toEqual([
        true,
        false,
        false,
      ]);
    });

    it('computes what is still open exactly', () => {
      const left = remaining(['purchase_number', 'floatation_purchase_number', 'return_number'], 'collect_number');
      const within = amountWithin('will_collect_number', left, 'x');
      // 0.3 + 0 + 0.1 − 0.2 is 0.2 exactly: floating point makes it 0.19999999999999998 and refuses 0.2.
      const line = { purchase_number: 0.3, floatation_purchase_number: 0, return_number: 0.1, collect_number: 0.2 };
      expect(within.refuses({ ...line, will_collect_number: 0.2 })).toBe(false);
      expect(within.refuses({ ...line, will_collect_number: 0.21 })).toBe(true);
      expect(
        left({
          purchase_number: 100,
          floatation_purchase_number: 10,
          return_number: 5,
          collect_number: 50,
        })?.toString(),
      ).toBe('65');
      expect(left({ purchase_number: 'many', collect_number: 0 })).toBeUndefined();
    });
  });

  describe('the first refusal', () => {
    const plan = { empty: '请选择物料', checks: [warehouseChosen, zoneChosen, amountGiven(AMOUNT, '请输入出库数量')] };

    it('refuses no line at all first', () => {
      expect(refusalOf([], plan)).toBe('请选择物料');
      expect(refusalOf([], { checks: plan.checks })).toBeUndefined();
    });

    it('runs each check over every line before the next check', () => {
      const noZone = { warehouse_id: 1, [AMOUNT]: 1 };
      const noWarehouse = { warehouse_zone_id: 2, [AMOUNT]: 1 };
      expect(refusalOf([noZone, noWarehouse], plan)).toBe('请选择仓库');
    });

    it('with perLine, takes each line through all its checks and names the first failing line', () => {
      const named = amountGiven('will_collect_number', (l) => `${l['materiel_name']}的收货数量必须大于0`);
      const limit = amountWithin(
        'will_collect_number',
        'left',
        (l) => `${l['materiel_name']}的收货数量不能大于剩余收获数量`,
      );
      const lines = [
        { materiel_name: '轴承', will_collect_number: 9, left: 5 },
        { materiel_name: '螺栓', will_collect_number: 0, left: 5 },
      ];
      expect(refusalOf(lines, { checks: [named, limit], perLine: true })).toBe('轴承的收货数量不能大于剩余收获数量');
      expect(refusalOf(lines, { checks: [named, limit] })).toBe('螺栓的收货数量必须大于0');
    });

    it.each([
      ['no warehouse', { warehouse_zone_id: 1, [AMOUNT]: 1 }, '请选择仓库'],
      ['warehouse id 0', { warehouse_id: 0, warehouse_zone_id: 1, [AMOUNT]: 1 }, '请选择仓库'],
      ['an empty zone', { warehouse_id: 3, warehouse_zone_id: '', [AMOUNT]: 1 }, '请选择仓区'],
      ['all given', { warehouse_id: 3, warehouse_zone_id: 4, [AMOUNT]: 1 }, undefined],
    ])('%s gives %s', (_case, line, text) => {
      expect(refusalOf([line], plan)).toBe(text);
    });
  });
});
