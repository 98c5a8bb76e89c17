import { describe, expect, it } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, FakeNav, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { WarehouseModalPage, WarehouseModalParams, WarehouseTreeNode } from './warehouse-modal';

const LIST_URL = '/mobile/ZUBComponentsControl?method=getWarehouseList';

// Both warehouses have a zone called "A区".
function tree(): WarehouseTreeNode[] {
  return [
    {
      name: '原料仓',
      children: [
        { name: 'A区', warehouse_name: '原料仓', warehouse_id: 1, warehouse_zone_id: 11 },
        { name: 'B区', warehouse_name: '原料仓', warehouse_id: 1, warehouse_zone_id: 12 },
      ],
    },
    {
      name: '成品仓',
      children: [{ name: 'A区', warehouse_name: '成品仓', warehouse_id: '2', warehouse_zone_id: '21' }],
    },
    { name: '空仓' },
  ];
}

async function open(params: WarehouseModalParams, answer: ReplyEnvelope | Error = { errno: 0, msg: '', info: tree() }) {
  const http = new FakeHttp().answer(LIST_URL, answer);
  const opened = makePage(WarehouseModalPage, { http, params });
  opened.page.ngOnInit();
  await settle();
  return opened;
}

describe('WarehouseModalPage', () => {
  describe('request body', () => {
    it.each([
      [
        'out-stock line',
        { normal_warehouse: true, materiel_id: 7, order_id: 9 },
        true,
        '{"normal_warehouse":true,"materiel_id":7,"order_id":9,"showStock":true}',
      ],
      ['in-stock line', { normal_warehouse: true }, false, '{"normal_warehouse":true,"showStock":false}'],
      ['no query', undefined, false, '{"showStock":false}'],
      ['nothing at all', undefined, undefined, '{}'],
    ])('%s', async (_case, warehouseQuery, showStock, json) => {
      const query = warehouseQuery && { ...warehouseQuery };
      const { http } = await open({ warehouseQuery: query, showStock });
      expect(http.urls()).toEqual([LIST_URL]);
      expect(JSON.stringify(http.last()!.body)).toBe(json);
      expect(query).toEqual(warehouseQuery);
    });
  });

  describe('choosing', () => {
    it('pops, then hands back warehouse name, warehouse id, zone id and zone name of the zone tapped', async () => {
      const calls: Array<{ args: unknown[]; closedBefore: number }> = [];
      const nav = new FakeNav();
      const http = new FakeHttp().answer(LIST_URL, { errno: 0, msg: '', info: tree() });
      const { page } = makePage(WarehouseModalPage, {
        http,
        nav,
        params: {
          searchFunc: (...args: unknown[]) => void calls.push({ args, closedBefore: nav.closed(page) }),
          showStock: false,
        },
      });
      page.ngOnInit();
      await settle();
      page.itemSelected(page.zNodes[1].children![0]);
      expect(calls).toEqual([{ args: ['成品仓', '2', '21', 'A区'], closedBefore: 1 }]);
    });

    it('without a callback a tap does nothing', async () => {
      const { page, nav } = await open({});
      page.itemSelected(page.zNodes[0].children![0]);
      expect(nav.closed(page)).toBe(0);
    });
  });

  describe('reply handling', () => {
    it('shows the tree as received, a warehouse without zones as its header alone', async () => {
      const { page, ui } = await open({});
      expect(page.zNodes).toEqual(tree());
      expect(ui.toasts).toEqual([]);
    });

    it.each([
      ['a refused reply', { errno: 1, msg: '仓库不存在' }, ['仓库不存在']],
      ['a failure envelope', { errno: -1, msg: '服务器内部错误' }, ['服务器内部错误']],
      ['a failed send', new Error('not json'), ['服务器内部错误！']],
      ['an empty list', { errno: 0, msg: '', info: [] }, []],
      ['no list', { errno: 0, msg: '', info: null }, []],
      ['a warehouse that is null', { errno: 0, msg: '', info: [...tree(), null] }, ['服务器内部错误！']],
      [
        'a zone that is a number',
        { errno: 0, msg: '', info: [{ name: '原料仓', children: [3] }] },
        ['服务器内部错误！'],
      ],
    ])('%s leaves the page empty', async (_case, answer, toasts) => {
      const { page, ui } = await open({}, answer as ReplyEnvelope | Error);
      expect(page.zNodes).toEqual([]);
      expect(ui.toasts.map((t) => t.message)).toEqual(toasts);
    });
  });
});
