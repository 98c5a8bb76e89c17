import { describe, expect, it } from 'vitest';
import { cityPickerColumns, placeNames, PlaceRow } from './city-picker-columns';

const [provinces, cities, counties] = cityPickerColumns.columns.map((column) => column.options);
const texts = (rows: readonly PlaceRow[]) => rows.map((row) => row.text);
const row = (options: readonly PlaceRow[], value: string) => options.find((r) => r.value === value);
const under = (options: readonly PlaceRow[], parent: string) => options.filter((r) => r.parentVal === parent);

describe('the place table', () => {
  it('has 34 provinces, 350 prefecture-level rows and the 3136 county-level rows of 2013', () => {
    expect([provinces.length, cities.length, counties.length]).toEqual([34, 350, 3136]);
  });

  it.each([
    ['province', provinces, /^\d{2}0000$/],
    ['prefecture', cities, /^\d{4}00$/],
    ['county', counties, /^\d{6}$/],
  ])('%s codes are six-digit texts, each once, the right ones ending in zeros', (_, options, code) => {
    expect(options.filter((r) => typeof r.value !== 'string' || !code.test(r.value))).toEqual([]);
    expect(new Set(options.map((r) => r.value)).size).toBe(options.length);
    expect(options.filter((r) => !r.text)).toEqual([]);
  });

  it('prefecture codes do not end in 0000; the first column has no parents', () => {
    expect(cities.filter((r) => r.value.endsWith('0000'))).toEqual([]);
    expect(provinces.filter((r) => 'parentVal' in r)).toEqual([]);
  });

  it.each([
    ['prefecture', cities, provinces, 2],
    ['county', counties, cities, 4],
  ])('every %s row stands under a row of the column before, sharing its code prefix', (_, options, before, shared) => {
    const parents = new Set(before.map((r) => r.value));
    const strays = options.filter(
      (r) => !parents.has(r.parentVal!) || r.value.slice(0, shared) !== r.parentVal!.slice(0, shared),
    );
    expect(strays).toEqual([]);
  });

  it.each([
    ['prefecture', cities],
    ['county', counties],
  ])('%s rows under one parent stand together, in ascending code order', (_, options) => {
    const seen = new Set<string>();
    const broken: string[] = [];
    options.forEach((r, i) => {
      const previous = options[i - 1];
      if (previous?.parentVal === r.parentVal) {
        if (previous.value >= r.value) broken.push(r.value);
      } else if (seen.has(r.parentVal!)) broken.push(r.value);
      seen.add(r.parentVal!);
    });
    expect(broken).toEqual([]);
  });

  it('lists the provinces by code: the mainland from Beijing to Xinjiang, then Taiwan, Hong Kong and Macao', () => {
    const codes = provinces.map((r) => r.value);
    expect(codes).toEqual([...codes].sort());
    expect(texts(provinces).slice(0, 3)).toEqual(['北京市', '天津市', '河北省']);
    expect(texts(provinces).slice(30)).toEqual(['新疆维吾尔自治区', '台湾省', '香港特别行政区', '澳门特别行政区']);
  });

  it('groups the second column under 810000, 820000 and 710000 first, then the mainland in code order', () => {
    const groups = [...new Set(cities.map((r) => r.parentVal!))];
    const mainland = provinces.map((r) => r.value).filter((code) => code < '700000');
    expect(groups).toEqual(['810000', '820000', '710000', ...mainland]);
  });

  it.each([
    ['810100', '市辖区', '810000'],
    ['820100', '澳门半岛', '820000'],
    ['820200', '离岛', '820000'],
    ['820300', '其他', '820000'],
    ['710100', '其他', '710000'],
    ['110100', '市辖区', '110000'],
    ['110200', '市辖县', '110000'],
    ['120200', '市辖县', '120000'],
    ['310200', '市辖县', '310000'],
    ['500200', '市辖县', '500000'],
    ['419000', '省直辖行政区', '410000'],
    ['429000', '省直辖行政区', '420000'],
    ['469000', '省直辖行政区', '460000'],
    ['659000', '自治区直辖县级行政区划', '650000'],
    ['371200', '莱芜市', '370000'],
    ['460300', '三沙市', '460000'],
    ['630200', '海东市', '630000'],
    ['542100', '昌都地区', '540000'],
    ['542600', '林芝地区', '540000'],
    ['652100', '吐鲁番地区', '650000'],
    ['652200', '哈密地区', '650000'],
  ])('second column: %s is %s under %s', (value, text, parentVal) => {
    expect(row(cities, value)).toEqual({ text, value, parentVal });
  });

  it('holds the 333 prefecture-level divisions of 2013 by kind, besides the grouping and own rows', () => {
    const grouping = ['市辖区', '市辖县', '省直辖行政区', '自治区直辖县级行政区划', '澳门半岛', '离岛', '其他'];
    const kinds = new Map<string, number>();
    for (const { text } of cities.filter((r) => !grouping.includes(r.text))) {
      const kind = ['自治州', '地区', '盟', '市'].find((suffix) => text.endsWith(suffix)) ?? text;
      kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
    }
    expect(Object.fromEntries(kinds)).toEqual({ 市: 286, 地区: 14, 自治州: 30, 盟: 3 });
  });

  it.each([
    ['130729', '万全县'],
    ['130733', '崇礼县'],
    ['130823', '平泉县'],
    ['131181', '冀州市'],
    ['140211', '南郊区'],
    ['140227', '大同县'],
    ['110101', '东城区'],
    ['110228', '密云县'],
  ])('third column keeps the 2013 row %s %s', (value, text) => {
    expect(row(counties, value)?.text).toBe(text);
  });

  it('leaves exactly 东莞市, 中山市 and the five own rows without a third-column row', () => {
    const parents = new Set(counties.map((r) => r.parentVal));
    expect(texts(cities.filter((r) => !parents.has(r.value)))).toEqual([
      '市辖区',
      '澳门半岛',
      '离岛',
      '其他',
      '其他',
      '东莞市',
      '中山市',
    ]);
  });
});

describe('chained columns', () => {
  it('starts at the first row of every column', () => {
    const selection = cityPickerColumns.select();
    expect(texts(selection.columns[0])).toEqual(texts(provinces));
    expect(placeNames(selection)).toEqual({ prov: '北京市', city: '市辖区', dist: '东城区' });
    expect(selection.values).toEqual(['110000', '110100', '110101']);
  });

  it.each([
    ['110000', ['市辖区', '市辖县']],
    ['810000', ['市辖区']],
    ['710000', ['其他']],
    ['820000', ['澳门半岛', '离岛', '其他']],
    ['460000', ['海口市', '三亚市', '三沙市', '省直辖行政区']],
  ])('province %s offers %j', (province, offered) => {
    expect(texts(cityPickerColumns.select([province]).columns[1])).toEqual(offered);
  });

  it.each([
    ['130000', 11, '石家庄市', '衡水市'],
    ['410000', 18, '郑州市', '省直辖行政区'],
    ['440000', 21, '广州市', '云浮市'],
    ['510000', 21, '成都市', '凉山彝族自治州'],
    ['650000', 15, '乌鲁木齐市', '自治区直辖县级行政区划'],
  ])('province %s offers %i rows, from %s to %s', (province, count, firstText, lastText) => {
    const offered = texts(cityPickerColumns.select([province]).columns[1]);
    expect([offered.length, offered[0], offered.at(-1)]).toEqual([count, firstText, lastText]);
  });

  it('offers under 承德市 its twelve rows, 市辖区 first, in table order', () => {
    const selection = cityPickerColumns.choose(cityPickerColumns.select(['130000']), 1, '130800');
    expect(texts(selection.columns[2])).toEqual([
      '市辖区',
      '双桥区',
      '双滦区',
      '鹰手营子矿区',
      '承德县',
      '兴隆县',
      '平泉县',
      '滦平县',
      '隆化县',
      '丰宁满族自治县',
      '宽城满族自治县',
      '围场满族蒙古族自治县',
    ]);
    expect(selection.columns[2]).toEqual(under(counties, '130800'));
  });

  it('a new choice offers the columns to its right anew, from their first rows', () => {
    const pingquan = cityPickerColumns.select(['130000', '130800', '130823']);
    expect(placeNames(pingquan)).toEqual({ prov: '河北省', city: '承德市', dist: '平泉县' });

    const henan = cityPickerColumns.choose(pingquan, 0, 410000); // picker columns may report numbers
    expect(henan.values).toEqual(['410000', '410100', '410101']);
    expect(henan.columns[1]).toEqual(under(cities, '410000'));

    const luoyang = cityPickerColumns.choose(henan, 1, '410300');
    expect(luoyang.values).toEqual(['410000', '410300', '410301']);
    expect(cityPickerColumns.choose(luoyang, 2, '410322').rows[2]?.text).toBe('孟津县');
  });

  it('a code its column does not offer gives way to the first row', () => {
    expect(cityPickerColumns.select(['110000', '130800', 'x']).values).toEqual(['110000', '110100', '110101']);
    expect(cityPickerColumns.select(['999999']).values[0]).toBe('110000');
  });

  it.each([
    [['440000', '441900'], { prov: '广东省', city: '东莞市', dist: '' }],
    [['440000', '442000'], { prov: '广东省', city: '中山市', dist: '' }],
    [['810000'], { prov: '香港特别行政区', city: '市辖区', dist: '' }],
    [['820000', '820200'], { prov: '澳门特别行政区', city: '离岛', dist: '' }],
    [['710000'], { prov: '台湾省', city: '其他', dist: '' }],
  ])('%j with nothing in the third column confirms with an empty county', (values, names) => {
    const selection = cityPickerColumns.select(values);
    expect(selection.columns[2]).toEqual([]);
    expect(selection.values[2]).toBe('');
    expect(placeNames(selection)).toEqual(names);
  });

  it('a grouping row is stored by its text like any other row', () => {
    expect(placeNames(cityPickerColumns.select(['410000', '419000', '419001']))).toEqual({
      prov: '河南省',
      city: '省直辖行政区',
      dist: '济源市',
    });
  });

  it.each([
    [['河北省', '承德市', '平泉县'], { prov: '河北省', city: '承德市', dist: '平泉县' }],
    [['广东省', '东莞市', ''], { prov: '广东省', city: '东莞市', dist: '' }],
    // A name its column lacks (or one under another parent) starts that column at its first row.
    [['河北省', '苏州市', '吴中区'], { prov: '河北省', city: '石家庄市', dist: '市辖区' }],
    [[undefined, undefined, undefined], { prov: '北京市', city: '市辖区', dist: '东城区' }],
  ])('names %j open the columns at %j', (names, expected) => {
    expect(placeNames(cityPickerColumns.selectNames(names))).toEqual(expected);
  });
});
