/**
 * The warehouse of a line: "选择仓库" opens the page's warehouse picker, whose choice is written
 * into that line; with a stock lookup, the stock of the chosen zone is then asked for.
 */
import { isRecord } from '@providers/rows';
import { GoodsLine, GoodsSender, GoodsShared, NavRecord } from './goods-config';
import { GoodsServices, WarehousePick } from './goods-services';

export class StockLookup {
  /** The filter the picker was last opened with. */
  warehouseQuery?: NavRecord;
  private lookups = new WeakMap<GoodsLine, number>();
  private lookupCount = 0;

  constructor(
    private goods: GoodsShared,
    private services: GoodsServices,
    private sender: GoodsSender,
  ) {}

  /** "选择仓库" on a line: the picker writes its choice into that line, then the stock is looked up. */
  showQuickCollectModal(line: GoodsLine): Promise<unknown> {
    const choice = this.goods.warehouse ?? { showStock: false };
    const query =
      choice.query === 'line'
        ? { normal_warehouse: true, materiel_id: line['materiel_id'], order_id: line['order_id'] }
        : choice.query === 'normal'
          ? { normal_warehouse: true }
          : undefined;
    this.warehouseQuery = query;
    const pick: WarehousePick = {
      searchFunc: (warehouseName, warehouseId, zoneId, zoneName) => {
        line['warehouse_name'] = warehouseName;
        line['warehouse_id'] = warehouseId;
        line['warehouse_zone_id'] = zoneId;
        line['name'] = zoneName;
        if (!this.goods.lookup) return;
        // The stock shown was another zone's: until this zone's lookup answers it is unknown,
        // which the stock check refuses.
        delete line['current_amount'];
        void this.getNumberForOther(line);
      },
      showStock: choice.showStock,
      ...(query ? { warehouseQuery: query } : {}),
    };
    return this.services.pickWarehouse?.(pick) ?? Promise.resolve(undefined);
  }

  /** The stock of the chosen zone; a later choice for the same line overrides an earlier reply. */
  async getNumberForOther(line: GoodsLine): Promise<void> {
    const ticket = ++this.lookupCount;
    this.lookups.set(line, ticket);
    const asked = [line['warehouse_id'], line['warehouse_zone_id']];
    const reply = await this.sender.ask(this.goods.lookup!, {
      warehouse_id: line['warehouse_id'],
      warehouse_zone_id: line['warehouse_zone_id'],
      materiel_id: line['materiel_id'],
      order_id: line['order_id'],
    });
    // A later choice for the line, or a zone changed since, makes this reply stale.
    if (this.lookups.get(line) !== ticket) return;
    if (line['warehouse_id'] !== asked[0] || line['warehouse_zone_id'] !== asked[1]) return;
    const info = reply?.info;
    if (reply && isRecord(info)) line['current_amount'] = info['current_amount'];
    else delete line['current_amount'];
  }
}
