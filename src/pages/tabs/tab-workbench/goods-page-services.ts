import { NavService } from '@app/nav.service';
import { GoodsListServices } from '@families/goods/goods-services';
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
