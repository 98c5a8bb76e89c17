// Sales orders: the personal and company order lists with their state table, one order's head
// data, contacts, material lines and receipts with their code tables, and the order lookup of
// the scan page. Each company sees its own orders.
import { ok, fail, body, same } from '../kit.mjs';

const ORDER_MANAGE = '/zub/ordermanage';

/** The list row of an order: what the lists send, the detail records stay behind. */
function rowOf({ detail, basic, materials, sumMoney, receipts, domain_name, purchaser_type, ...row }) {
  return row;
}

export default function routes(api) {
  const data = () => api.data();
  const ownOrders = (account) => data().orders.filter((o) => o.domain_name === account.domain_name);

  function salesList(purchaserType) {
    return (req, account) => {
      if (body(req).purchaser_type !== purchaserType) return fail('采购方类型错误');
      const rows = ownOrders(account)
        .filter((o) => o.purchaser_type === purchaserType)
        .map(rowOf);
      return ok({ rows, total: rows.length });
    };
  }

  const company = api.controller(`${ORDER_MANAGE}/ZUBSaleOrderCompanyControl`);
  company.post('init', () => ok({ sapState: data().sapState }));
  company.post('search_sales', salesList(3));
  api.controller(`${ORDER_MANAGE}/ZUBSaleOrderControl`).post('search_sales', salesList(2));

  /** An operation on one order of the user's company, by its `order_id`. */
  const onOrder = (answer) => (req, account) => {
    const order = ownOrders(account).find((o) => same(o.order_id, body(req).order_id));
    return order ? answer(order) : fail('订单不存在');
  };

  const detail = api.controller(`${ORDER_MANAGE}/ZUBSOrderDetailControl`);
  detail.post('init', () => {
    const { orderStateInfo, domainInfo, employeeInfo, payTypeInfo } = data();
    return ok({ orderStateInfo, domainInfo, employeeInfo, payTypeInfo });
  });
  detail.post(
    'search_order',
    onOrder((order) => ok({ order_id: order.order_id, ...order.detail })),
  );
  detail.post(
    'search_basicInfo',
    onOrder((order) => ok({ ...order.basic })),
  );
  detail.post(
    'search_material',
    onOrder((order) => ok({ rows: order.materials, total: order.materials.length, sumMoney: order.sumMoney })),
  );
  detail.post(
    'search_sale_receiveable',
    onOrder((order) => ok({ rows: order.receipts, total: order.receipts.length })),
  );

  // The scanned text is the order number exactly as read: an unknown one finds no order.
  api.controller('/mobile/order').post('detail', (req, account) => {
    const scanned = body(req).order_id;
    if (typeof scanned !== 'string') return fail('请扫描订单二维码');
    const order = ownOrders(account)
      .filter((o) => String(o.order_id) === scanned)
      .map(rowOf);
    return ok({ order });
  });
}
