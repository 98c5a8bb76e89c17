import { describe, expect, it } from 'vitest';
import { Common } from '@providers/common';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { DateTableDetailPage, DateTableDetailParams } from './date-table-detail';

const TABLE = '/mobile/ZUBDatatableController?method=';

function open(params: DateTableDetailParams, answer?: ReplyEnvelope | Error) {
  const http = new FakeHttp();
  if (answer) http.answer(TABLE, answer);
  const { page, ui } = makePage(DateTableDetailPage, { http, params, providers: [Common] });
  page.ngOnInit();
  return { http, ui, page };
}

describe('DateTableDetailPage', () => {
  it('posts the operation the descriptor names and shows its groups, values formatted by type', async () => {
    const groups = [
      {
        title: '本月销售',
        data: [
          { key: '销售收入', value: 510000, type: 1 },
          { key: '毛利率', value: 0.1234, type: 2 },
          { key: '折让', value: '0', type: 1 },
          { key: '赠品', value: 0, type: 2 },
          { key: '佣金', type: 1 },
          { key: '应收', value: '待核算', type: 1 },
          { key: '客户数', value: 1234.5, type: '1' },
        ],
      },
      { title: '暂无明细', data: [] },
    ];
    const { http, page } = open(
      { id: 21, name: '销售核心数据', method: 'getSaleCoreData', sort: 1 },
      { errno: 0, msg: '', info: { label_name: groups } },
    );
    expect(page.data_detail_name).toBe('销售核心数据');
    await settle();
    expect(http.requests.map((r) => [r.url, r.body])).toEqual([[TABLE + 'getSaleCoreData', {}]]);
    expect(page.shown).toEqual([
      {
        title: '本月销售',
        entries: [
          { key: '销售收入', value: '510,000.00' },
          { key: '毛利率', value: '12.34%' },
          { key: '折让', value: '0.00' },
          { key: '赠品', value: '0' },
          { key: '佣金', value: '0' },
          { key: '应收', value: '' },
          { key: '客户数', value: '1234.5' },
        ],
      },
      { title: '暂无明细', entries: [] },
    ]);
  });

  it('an empty operation name is posted as it stands', async () => {
    const { http, ui } = open({ id: 9, name: '空', method: '' }, { errno: 0, msg: '', info: { label_name: [] } });
    await settle();
    expect(http.urls()).toEqual([TABLE]);
    expect(ui.toasts).toEqual([]);
  });

  it.each([['getSaleCoreData&scope=all'], ['../init'], ['get data'], [undefined], [7]])(
    'an operation %j that is no plain name is refused and nothing is sent',
    async (method) => {
      const { http, ui, page } = open({ id: 27, name: '销售明细', method });
      await settle();
      expect(http.requests).toEqual([]);
      expect(ui.lastToast()).toBe('服务器内部错误！');
      expect(page.shown).toEqual([]);
    },
  );

  it.each<[string, ReplyEnvelope | Error, string | undefined]>([
    ['a refusal', { errno: 1, msg: '数据不存在' }, '数据不存在'],
    ['a thrown send', new Error('offline'), '服务器内部错误！'],
    ['a reply without info', { errno: 0, msg: '' }, '服务器内部错误！'],
    ['info without groups', { errno: 0, msg: '', info: {} }, undefined],
  ])('%s leaves the table empty and shows %j', async (_, answer, message) => {
    const { ui, page } = open({ id: 21, name: '销售核心数据', method: 'getSaleCoreData' }, answer);
    await settle();
    expect(page.shown).toEqual([]);
    expect(ui.lastToast()).toBe(message);
  });
});
