import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, FakeUi, settle } from '@testing/fakes';
import { GoodsLine, GoodsListConfig } from './goods-config';
import { GoodsDetail } from './goods-detail';
import { GoodsFrame } from './goods-frame';
import { GoodsList } from './goods-list';
import { WarehousePick } from './goods-services';
import { GoodsView } from './goods-view';

const C = '/mobile/Control?method=';
const rows = (...list: GoodsLine[]): ReplyEnvelope => ({ errno: 0, msg: '', info: { rows: list, total: list.length } });
const LIST: GoodsListConfig = {
  list: C + 'list',
  lineId: 'line_id',
  group: ['supplier_id'],
  empty: '请选择物料',
  mixed: '请选择同一个供应商的物料',
};

@Component({
  selector: 'page-test-list',
  imports: [GoodsFrame],
  template: `<goods-frame [list]="list" [view]="view"></goods-frame>`,
})
class ListPage {
  readonly ui = new FakeUi();
  readonly opened: string[] = [];
  readonly tapped: unknown[] = [];
  readonly list = new GoodsList(LIST, {
    http: new FakeHttp().answer(
      C + 'list',
      rows({ line_id: 1, supplier_id: 7, code: 'A-1' }, { line_id: 2, code: 'B-2' }),
    ),
    ui: this.ui,
    close: async () => undefined,
    search: async () => false,
    openDetail: async (ids) => void this.opened.push(ids),
  });
  readonly view: GoodsView = {
    title: '采购收货',
    texts: (row) => [
      ['物料编码:', row['code']],
      ['是否备料:', '未备料', () => this.tapped.push(row['line_id'])],
    ],
  };
}

@Component({
  selector: 'page-test-detail',
  imports: [GoodsFrame],
  template: `<goods-frame [detail]="detail" [view]="view"></goods-frame>`,
})
class DetailPage {
  quick = false;
  readonly picks: WarehousePick[] = [];
  readonly detail = new GoodsDetail(
    {
      lines: C + 'lines',
      ids: 'productItemIds',
      idsKey: 'productItemArray',
      warehouse: { showStock: true },
      submit: { url: C + 'submit', empty: '请选择物料', checks: [], success: '提交成功' },
    },
    {
      http: new FakeHttp().answer(C + 'lines', rows({ warehouse_name: '原料仓', name: 'B区', current_amount: 20 })),
      ui: new FakeUi(),
      close: async () => undefined,
      pickWarehouse: async (params) => void this.picks.push(params),
    },
  );
  view: GoodsView = {
    title: '收货',
    texts: () => [],
    inputs: [{ label: '本次收货数量:', field: 'will_collect_number' }],
    warehouse: () => this.quick,
    stock: true,
    submitText: '物料出库',
  };
}

async function render<T>(Page: Type<T>, start: (page: T) => Promise<unknown>) {
  const fixture = TestBed.createComponent(Page);
  await start(fixture.componentInstance);
  fixture.detectChanges();
  await settle();
  const element: HTMLElement = fixture.nativeElement;
  const texts = (selector: string) => Array.from(element.querySelectorAll(selector), (el) => el.textContent!.trim());
  const click = (selector: string, index = 0) => {
    (element.querySelectorAll(selector)[index] as HTMLElement).click();
    fixture.detectChanges();
  };
  return { fixture, page: fixture.componentInstance, element, texts, click };
}

describe('GoodsFrame', () => {
  it('stands its header and content directly in the page, beside its own empty element', async () => {
    const { element } = await render(ListPage, (page) => page.list.start());
    expect(Array.from(element.children, (child) => child.tagName.toLowerCase())).toEqual([
      'goods-frame',
      'ion-header',
      'ion-content',
    ]);
    expect(element.querySelector('goods-frame')!.childElementCount).toBe(0);
  });

  it('draws a list: the title, "确认", the search bar, each row with its texts and a tick box that ticks', async () => {
    const { page, element, texts, click } = await render(ListPage, (page) => page.list.start());
    expect(texts('ion-title')).toEqual(['采购收货']);
    expect(texts('.goods-button')).toEqual(['确认']);
    expect(element.querySelector('app-search-bar')).not.toBeNull();
    expect(texts('.goods-row p.goods-text')).toEqual(['物料编码:A-1', '物料编码:B-2']);
    click('.goods-tap', 1);
    expect(page.tapped).toEqual([2]);
    click('.goods-tick input', 1);
    click('.goods-tick input', 0);
    click('.goods-button');
    await settle();
    expect(page.list.allPeople.map((row) => row['line_id'])).toEqual([2, 1]);
    expect(page.ui.lastToast()).toBe('请选择同一个供应商的物料');
    expect(page.opened).toEqual([]);
  });

  it('draws a detail: the warehouse part only while the view says, the stock, the submit button, no tick box', async () => {
    const { fixture, page, element, texts, click } = await render(DetailPage, (page) => page.detail.open({}));
    const submit = vi.spyOn(page.detail, 'submit');
    expect(texts('.goods-button')).toEqual(['物料出库']);
    expect([texts('.goods-input'), texts('.goods-warehouse'), element.querySelector('.goods-tick')]).toEqual([
      ['本次收货数量:'],
      [],
      null,
    ]);
    page.quick = true;
    fixture.detectChanges();
    expect(texts('.goods-row .goods-text')).toEqual(['仓库:原料仓', '仓区:B区', '库存数量:20', '本次收货数量:']);
    click('.goods-warehouse');
    expect(page.picks).toEqual([{ showStock: true, searchFunc: expect.any(Function) }]);
    click('.goods-button');
    expect(submit).toHaveBeenCalledTimes(1);
  });
});
