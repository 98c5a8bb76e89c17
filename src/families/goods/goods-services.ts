/**
 * What a page hands its goods document: its request builder and Ui, and every navigation as a
 * callback of its own, so that each page name stays in the page, under the registry's types
 * (a misspelt name or parameter does not build). The purchase receiving list
 * (collect-goods/collect-goods.ts) hands over:
 *
 *   { http, ui,
 *     close: () => nav.close(this),
 *     search: (host) => openSearchOverlay(nav, host),
 *     openDetail: (ids, first, returnFunc) =>
 *       nav.push(…its detail…, { collectItemIds: ids, supplier_id: first['supplier_id'], returnFunc }) }
 */
import { ListUi } from '@providers/paged-list';
import { ReplyEnvelope } from '@providers/records';
import { GoodsLine } from './goods-checks';

/** The request builder as the engine uses it (HttpService). */
export interface GoodsRequest {
  setUrl(url: string): GoodsRequest;
  setBody(body: Record<string, unknown>): GoodsRequest;
  postRequest(): Promise<ReplyEnvelope>;
}

/** What the warehouse picker is opened with; its choice comes back through `searchFunc`. */
export interface WarehousePick {
  searchFunc(warehouseName: string, warehouseId: unknown, zoneId: unknown, zoneName: string): void;
  showStock: boolean;
  warehouseQuery?: { normal_warehouse: boolean; materiel_id?: unknown; order_id?: unknown };
}

/** A person the staff picker hands back. */
export interface PickedPerson {
  user_id: unknown;
}

/** What the staff picker is opened with: nobody ticked; the persons come back through `searchFunc`. */
export interface StaffPick {
  change: 1;
  allCheckbox: [];
  searchFunc(names: unknown, reviewers: unknown, persons: PickedPerson[] | undefined): void;
}

/** A list's search bar state, as the search overlay reads and writes it. */
export interface GoodsSearchHost {
  searchText?: string;
  isShowSearch: boolean;
}

export interface GoodsServices {
  http: { instance(): GoodsRequest };
  ui: ListUi;
  /** The page leaves after a successful submit (`nav.close(this)`). */
  close(): Promise<unknown>;
  /** Needed where lines take a warehouse (`warehouse` in the configuration). */
  pickWarehouse?(params: WarehousePick): Promise<unknown>;
  /** Needed where a submit plan may ask for persons to notify. */
  pickStaff?(params: StaffPick): Promise<unknown>;
}

export interface GoodsListServices extends GoodsServices {
  /** Opens the search overlay over the list; true when it closed with a keyword to fetch with. */
  search(host: GoodsSearchHost): Promise<boolean>;
  /**
   * "确认" of a list that opens a detail: the ticked line ids joined by ",", the first ticked
   * row (its group), and the callback that fetches the list again once the detail is done.
   */
  openDetail?(ids: string, first: GoodsLine, returnFunc: () => Promise<void>): Promise<unknown>;
}

/** A configuration that needs a picker the page did not hand over is a fault of the page: it fails at once. */
export function requirePickers(
  services: GoodsServices,
  needs: { warehouse?: unknown; notify?: unknown },
  what: string,
): void {
  if (needs.warehouse && !services.pickWarehouse) throw new Error(`${what}: lines take a warehouse, no pickWarehouse`);
  if (needs.notify && !services.pickStaff) throw new Error(`${what}: the submit may notify, no pickStaff`);
}
