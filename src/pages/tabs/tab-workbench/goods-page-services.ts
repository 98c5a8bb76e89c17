import { NavService } from '@app/nav.service';
import { GoodsLine, GoodsListConfig } from '@families/goods/goods-config';
import { GoodsList } from '@families/goods/goods-list';
import { GoodsListServices } from '@families/goods/goods-services';
import { GoodsText, GoodsView } from '@families/goods/goods-view';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import { openSearchOverlay } from '@pages/modal/search-view-modal/search-overlay';

/**
 * What every goods page hands its list or detail: its request builder and Ui, its own close,
 * the search overlay and the two pickers, named here under the registry's types. A list adds
 * the detail it opens:
 *
 *   new GoodsList(SALES, { ...goodsServices(this, nav, http, ui), openDetail: (ids, first, returnFunc) => nav.push(…) })
 *   new GoodsDetail(config, goodsServices(this, nav, http, ui))
 */
export function goodsServices(
  page: object,
  nav: NavService,
  http: HttpService,
  ui: Ui,
): Required<Omit<GoodsListServices, 'openDetail'>> {
  return {
    http,
    ui,
    close: () => nav.close(page),
    search: (host) => openSearchOverlay(nav, host),
    pickWarehouse: (params) => nav.push('WarehouseModalPage', params),
    pickStaff: (params) => nav.push('DepartmentCheckboxPage', params),
  };
}

/** One mode of a goods list page with modes (BuyinGoodPage, SouroutGoodPage): a row of its table. */
export interface GoodsMode {
  title: string;
  goods: Omit<GoodsListConfig, 'init' | 'empty'>;
  /** "确认" opens this detail; a list that submits its ticked rows itself has none. */
  open?: (nav: NavService, ids: string, first: GoodsLine, returnFunc: () => Promise<void>) => Promise<unknown>;
  texts(row: GoodsLine): GoodsText[];
  view?: Partial<GoodsView>;
}

/** The list and the view of one mode; `shared` is what every mode of the page takes. */
export function goodsModeList(
  page: object,
  nav: NavService,
  http: HttpService,
  ui: Ui,
  mode: GoodsMode,
  shared: Pick<GoodsListConfig, 'init' | 'empty'>,
): [GoodsList, GoodsView] {
  const { open } = mode;
  const list = new GoodsList(
    { ...mode.goods, ...shared },
    {
      ...goodsServices(page, nav, http, ui),
      openDetail: open && ((ids, first, returnFunc) => open(nav, ids, first, returnFunc)),
    },
  );
  return [list, { title: mode.title, texts: mode.texts, ...mode.view }];
}
