// Server-defined core data tables (the list of tables and each table's operation, named by its
// descriptor's `method`) and the inventory chart report of the chart page.
import { ok, fail, body } from '../kit.mjs';

export default function routes(api) {
  const data = () => api.data();
  const tables = api.controller('/mobile/ZUBDatatableController', { right: 'ZUBDATATABLECONTROLLER' });

  tables.post('init', () => ok({ resultTableInfo: data().resultTableInfo }));

  // One operation per table the data holds; a descriptor naming anything else finds no operation,
  // as on the company server.
  for (const method of Object.keys(data().tables)) {
    tables.post(method, () => ok({ label_name: data().tables[method] }));
  }

  api.controller('/mobile/ZUBMasterFollowControl').post('getInventoryChartDummyDateReport', (req) => {
    if (typeof body(req).inventoryType !== 'string') return fail('请选择库存类型');
    return ok(data().charts);
  });
}
