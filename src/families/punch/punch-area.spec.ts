import { describe, expect, it } from 'vitest';
import { PunchAreaRecord, inPunchArea, punchAreas } from './punch-area';

const NANSHAN = { province: '广东省', city: '深圳市', district: '南山区', street: '科技园路' };
const row = (clickin_province: string, clickin_city = '', clickin_district = ''): PunchAreaRecord => ({
  clickin_province,
  clickin_city,
  clickin_district,
});

describe('punch areas', () => {
  it('derives the levels and the areas text', () => {
    const areas = punchAreas([row('广东省', '深圳市', '宝安区'), row('广东省', '东莞市'), row('湖南省', '', '岳麓区')]);
    expect(areas.provinces).toEqual(['广东省', '广东省', '湖南省']);
    expect(areas.cityArr).toEqual(['深圳市', '东莞市', '']);
    expect(areas.streetArr).toEqual(['宝安区', '', '岳麓区']);
    // A row with a province and a district but no city lists its province alone.
    expect(areas.clickin_city).toEqual('广东省深圳市宝安区,广东省东莞市,湖南省');
  });

  it('levels that no row names stay empty; no rows give an empty text', () => {
    expect(punchAreas([row('广东省')])).toMatchObject({ cityArr: [], streetArr: [], clickin_city: '广东省' });
    expect(punchAreas([])).toMatchObject({ provinces: [], clickin_city: '' });
    expect(punchAreas([{ clickin_province: null, clickin_city: 5 }])).toMatchObject({
      provinces: [''],
      cityArr: [],
      clickin_city: '',
    });
  });

  it.each([
    ['one row, district: matched on the district alone', [row('广东省', '深圳市', '南山区')], NANSHAN, true],
    [
      'one row, district: a district of that name elsewhere',
      [row('广东省', '深圳市', '南山区')],
      { ...NANSHAN, province: '四川省', city: '成都市' },
      true,
    ],
    ['one row, district: another district', [row('广东省', '深圳市', '宝安区')], NANSHAN, false],
    ['one row, city: matched on the city alone', [row('广东省', '深圳市')], NANSHAN, true],
    ['one row, city: another city', [row('广东省', '东莞市')], NANSHAN, false],
    ['one row, province only', [row('广东省')], NANSHAN, true],
    ['one row, another province', [row('广西壮族自治区')], NANSHAN, false],
    ['two rows: the province decides', [row('广东省', '东莞市'), row('广东省', '深圳市', '宝安区')], NANSHAN, true],
    ['two rows, another province', [row('湖南省', '长沙市'), row('江西省')], NANSHAN, false],
    ['no rows', [], NANSHAN, false],
    ['names spelled otherwise never match', [row('广东', '深圳')], { ...NANSHAN, district: '' }, false],
    ['no city in the position', [row('广东省')], { ...NANSHAN, city: '' }, false],
    ['no position', [row('广东省')], undefined, false],
    ['an empty district entry matches nothing', [row('广东省', '深圳市', '')], { ...NANSHAN, district: '' }, true],
  ])('%s', (_, rows, place, inside) => {
    expect(inPunchArea(place, punchAreas(rows))).toBe(inside);
  });

  it('an empty configured entry never matches an empty name', () => {
    const areas = punchAreas([row('', '', '南山区')]);
    expect(inPunchArea({ province: '', city: '深圳市', district: '' }, areas)).toBe(false);
  });
});
