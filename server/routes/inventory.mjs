// The instant inventory and its stock move. Also the stock that every goods document moves, the
// material catalogue and code tables the warehouse controllers share, and the checks of a
// submitted document's lines (the receiving, in-stock and out-stock families import them).
import Big from 'big.js';
import { ok, fail, body, page, same, matchesKeyword } from '../kit.mjs';

const NUMERIC = /^-?\d+(\.\d+)?$/;

/** An amount as the pages send it (a number, or the decimal text of a field); otherwise undefined. */
export function amountOf(value) {
  if (typeof value === 'number' && Number.isFinite(value)) return new Big(value);
  if (typeof value === 'string' && NUMERIC.test(value.trim())) return new Big(value.trim());
  return undefined;
}

/** A limit as the server keeps it: null counts as 0, a field it does not have limits nothing. */
function limitOf(value) {
  if (value instanceof Big) return value;
  if (value === null || value === '') return new Big(0);
  return amountOf(value);
}

const numberOf = (big) => Number(big.toString());

/** Adds `delta` to a kept quantity, keeping its kind (a text stays a text). */
export function added(value, delta) {
  const sum = (amountOf(value) ?? new Big(0)).plus(delta);
  return typeof value === 'string' ? sum.toString() : numberOf(sum);
}

/** The stock and catalogue of this server, for the families that move goods. */
export function stockKit(api) {
  const store = () => api.data('inventory');
  const warehouses = () => api.data('components').warehouses;
  const material = (id) => store().materials.find((m) => same(m.materiel_id, id));
  const order = (id) => store().orders.find((o) => same(o.order_id, id));

  function zoneOf(warehouseId, zoneId) {
    const warehouse = warehouses().find((w) => same(w.warehouse_id, warehouseId));
    const zone = warehouse?.zones.find((z) => same(z.warehouse_zone_id, zoneId));
    return {
      warehouse,
      zone: zone && {
        warehouse_id: warehouse.warehouse_id,
        warehouse_name: warehouse.name,
        warehouse_zone_id: zone.warehouse_zone_id,
        zone_name: zone.name,
      },
    };
  }

  function zoneById(zoneId) {
    const warehouse = warehouses().find((w) => w.zones.some((z) => same(z.warehouse_zone_id, zoneId)));
    return warehouse ? zoneOf(warehouse.warehouse_id, zoneId).zone : undefined;
  }

  /** Sales-order stock is kept apart per order; stock without an order is the safety stock. */
  const recordAt = (materielId, zoneId, orderId) =>
    store().stock.find(
      (r) =>
        same(r.materiel_id, materielId) &&
        same(r.warehouse_zone_id, zoneId) &&
        (orderId === undefined || orderId === null || orderId === '' ? r.order_id === null : same(r.order_id, orderId)),
    );

  return {
    material,
    order,
    nameOf: (line) => material(line.materiel_id)?.materiel_name ?? '物料',
    zoneOf,
    zoneById,
    recordAt,
    codes: () => ({
      unitInfo: store().units,
      stockModelInfo: store().stockModels,
      materielManage: store().stockModels,
    }),

    /** A goods line as the lists send it: the material's fields, then the line's own. */
    goodsRow(line) {
      const { materiel_state_management, ...fields } = material(line.materiel_id) ?? {};
      return { ...fields, ...line };
    },

    /** The stock of one zone as kept (a number or a text), null where the material never lay. */
    stockAt(materielId, zoneId, orderId) {
      return recordAt(materielId, zoneId, orderId)?.current_amount ?? null;
    },

    /** The stock of a material (of one order, or the safety stock) over every zone. */
    totalOf(materielId, orderId) {
      const total = store()
        .stock.filter(
          (r) => same(r.materiel_id, materielId) && (orderId == null ? r.order_id === null : same(r.order_id, orderId)),
        )
        .reduce((sum, r) => sum.plus(amountOf(r.current_amount) ?? 0), new Big(0));
      return numberOf(total);
    },

    /** Puts `amount` (a Big, negative to take out) into a zone, adding a record where none is. */
    move(materielId, zone, orderId, amount, storageType = 1) {
      const record = recordAt(materielId, zone.warehouse_zone_id, orderId);
      if (record) {
        record.current_amount = added(record.current_amount, amount);
        return record;
      }
      const data = store();
      const fresh = {
        stockmap_id: data.nextStockmapId++,
        materiel_id: Number(materielId),
        warehouse_zone_id: zone.warehouse_zone_id,
        order_id: orderId ?? null,
        storage_type: storageType,
        current_amount: numberOf(amount),
      };
      data.stock.push(fresh);
      return fresh;
    },
  };
}

/**
 * The lines of a submitted document, checked before anything changes, line by line in the order
 * sent: `{ lines: [{ line, sent, amount, zone }] }` or `{ refused }`.
 *
 * `find(sent)` gives the open line a sent record names; `group(line)` a refusal when the line does
 * not belong to the document; `amount` the field typed, the refusal of a missing or non-positive
 * amount (`text(line)`) and optionally `fallback(line)` for a field never typed; `zone` asks for a
 * warehouse and zone; `limits` are `{ of(line), text(line), when?(line) }` read from the kept line;
 * `fromStock` holds the amount against the stock of the chosen zone.
 */
export function checkDocument(kit, materielArray, spec) {
  if (!Array.isArray(materielArray) || !materielArray.length) return { refused: spec.empty ?? '请选择物料' };
  const lines = [];
  const seen = new Set();
  const taken = new Map(); // stock record -> amount this document takes from it
  const text = (t, line) => (typeof t === 'function' ? t(line) : t);
  for (const sent of materielArray) {
    const line = sent && typeof sent === 'object' ? spec.find(sent) : undefined;
    if (!line) return { refused: '物料不存在或已处理' };
    if (seen.has(line)) return { refused: `${kit.nameOf(line)}重复提交` };
    seen.add(line);
    const outside = spec.group?.(line);
    if (outside) return { refused: outside };

    let zone;
    if (spec.zone) {
      const found = kit.zoneOf(sent.warehouse_id, sent.warehouse_zone_id);
      if (!found.warehouse) return { refused: text(spec.zone.warehouse ?? '请选择仓库', line) };
      if (!found.zone) return { refused: text(spec.zone.zone ?? '请选择仓区', line) };
      zone = found.zone;
    }

    const typed = sent[spec.amount.field];
    const amount = typed === undefined && spec.amount.fallback ? spec.amount.fallback(line) : amountOf(typed);
    if (!amount || amount.lte(0)) return { refused: text(spec.amount.text, line) };
    for (const limit of spec.limits ?? []) {
      if (limit.when && !limit.when(line)) continue;
      const most = limitOf(limit.of(line));
      if (most && amount.gt(most)) return { refused: text(limit.text, line) };
    }
    if (spec.fromStock) {
      const record = kit.recordAt(line.materiel_id, zone.warehouse_zone_id, line.order_id);
      const before = taken.get(record) ?? new Big(0);
      if (!record || before.plus(amount).gt(amountOf(record.current_amount) ?? 0)) {
        return { refused: '出库数量不能大于库存数量' };
      }
      taken.set(record, before.plus(amount));
    }
    lines.push({ line, sent, amount, zone });
  }
  return { lines };
}

/** Moves an issued or stored amount into the kept line's quantities; what is still to do stops at 0. */
export function book(line, changes) {
  for (const [field, delta] of Object.entries(changes)) {
    if (!(field in line) || amountOf(line[field]) === undefined) continue;
    const value = added(line[field], delta);
    line[field] = amountOf(value).lt(0) ? 0 : value;
  }
}

/** A list's keyword (`searchArray` or `search_text`), matched against the named fields. */
export function keywordRows(rows, keyword, fields) {
  if (typeof keyword !== 'string' || !keyword) return rows;
  return rows.filter((row) =>
    fields.some((f) => row[f] !== undefined && row[f] !== null && matchesKeyword(row[f], keyword)),
  );
}

/** The persons to notify of a document, `{ userId }` each: a refusal text, or '' when they are staff. */
export function notifyRefusal(api, list) {
  if (!Array.isArray(list) || !list.length) return '请选择通知人';
  const staff = api.data('components').staff;
  return list.every((p) => staff.some((s) => same(s.user_id, p?.userId))) ? '' : '通知人不存在';
}

/** Still to do: a line whose quantity is not a number (absent or null) never closes. */
export const stillOpen = (value) => {
  const left = amountOf(value);
  return left === undefined || left.gt(0);
};

export default function routes(api) {
  const kit = stockKit(api);
  const store = () => api.data();
  const inventory = api.controller('/mobile/inventory');

  function recordRow(record) {
    const { materiel_manage, ...fields } = kit.goodsRow({ materiel_id: record.materiel_id });
    const zone = kit.zoneById(record.warehouse_zone_id);
    const row = {
      stockmap_id: record.stockmap_id,
      ...fields,
      materiel_state_management: kit.material(record.materiel_id)?.materiel_state_management,
      storage_type: record.storage_type,
      current_amount: record.current_amount,
      warehouse_id: zone?.warehouse_id,
      warehouse_name: zone?.warehouse_name ?? '',
      warehouse_zone_id: record.warehouse_zone_id,
      zone_name: zone?.zone_name ?? '',
      order_id: record.order_id,
    };
    if (record.order_id !== null) row.biz_code = kit.order(record.order_id)?.biz_code ?? '';
    return row;
  }

  // One record by its key (the detail), or a page of one segment: 1 safety stock, 2 sales orders.
  inventory.post('getJitInventory', (req) => {
    const { stockmap_id, materiel_manage, search_text } = body(req);
    if (stockmap_id !== undefined) {
      const rows = store()
        .stock.filter((r) => same(r.stockmap_id, stockmap_id))
        .map(recordRow);
      return ok({ rows, total: rows.length });
    }
    const segment = [1, 2].find((m) => same(materiel_manage, m));
    if (!segment) return fail('库存类型错误');
    const held = store()
      .stock.filter((r) => (r.order_id === null) === (segment === 1) && !amountOf(r.current_amount)?.eq(0))
      .map(recordRow);
    const rows = keywordRows(held, search_text, ['materiel_name', 'materiel_code', 'warehouse_name', 'zone_name']);
    return ok(page(rows, body(req)));
  });

  inventory.post('init', () => {
    const data = store();
    return ok({
      unitInfo: data.units,
      materielStateManagement: data.materielStates,
      warehousesInfo: api.data('components').warehouses.map((w) => ({ id: w.warehouse_id, text: w.name })),
    });
  });

  inventory.post('getWarehouseZone', (req) => {
    const warehouse = api.data('components').warehouses.find((w) => same(w.warehouse_id, body(req).warehouse_id));
    if (!warehouse) return fail('请选择仓库');
    return ok(warehouse.zones.map((z) => ({ id: z.warehouse_zone_id, text: z.name })));
  });

  // current_amount is the quantity to move, as a number or the field's decimal text.
  inventory.post('modify_moving', (req) => {
    const { stockmap_id, materiel_id, storage_type, warehouse_id, warehouse_zone_id, current_amount } = body(req);
    const record = store().stock.find((r) => same(r.stockmap_id, stockmap_id));
    if (!record) return fail('库存记录不存在');
    if (!same(record.materiel_id, materiel_id) || !same(record.storage_type, storage_type)) return fail('库存记录不符');
    const { warehouse, zone } = kit.zoneOf(warehouse_id, warehouse_zone_id);
    if (!warehouse) return fail('请选择仓库');
    if (!zone) return fail('请选择仓区');
    const amount = amountOf(current_amount);
    if (!amount || amount.lte(0)) return fail('请输入移库数量');
    if (amount.gt(amountOf(record.current_amount) ?? 0)) return fail('移库数量不能大于库存数量');
    if (same(zone.warehouse_zone_id, record.warehouse_zone_id)) return fail('不能移入原仓区');
    record.current_amount = added(record.current_amount, amount.neg());
    kit.move(record.materiel_id, zone, record.order_id, amount, record.storage_type);
    return ok(null);
  });
}
