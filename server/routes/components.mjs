// The shared pickers: staff tree, departments, staff, the staff card, the warehouse tree, the
// production procedures and the outsourcing suppliers.
import { ok, body, matchesKeyword, page, same } from '../kit.mjs';

export default function routes(api) {
  const data = () => api.data();
  const departmentName = (id) => data().departments.find((d) => d.department_id === id)?.department_name ?? '';

  // The tree lists a person once under each department they belong to.
  const components = api.controller('/mobile/ZUBComponentsControl');

  components.post('getDepartmentUserList', () => {
    const { departments, staff } = data();
    return ok(
      departments.map((d) => ({
        name: d.department_name,
        children: staff
          .filter((s) => s.departments.includes(d.department_id))
          .map(({ user_id, name }) => ({ user_id, name })),
      })),
    );
  });

  api.controller('/mobile/ZUBDepartmentControl').post('search', (req) => {
    const rows = data().departments.filter((d) => matchesKeyword(d.department_name, body(req).search_text));
    return ok({ rows, total: rows.length });
  });

  api.controller('/mobile/ZUBEmployeeInformationControl').post('search', (req) => {
    const { search_text, department_id, user_id: only } = body(req);
    // With user_id alone (the user tab): that person, with the score and position it shows.
    const rows = data()
      .staff.filter((s) => only === undefined || same(s.user_id, only))
      .filter((s) => department_id === undefined || s.departments.some((id) => same(id, department_id)))
      .filter((s) => matchesKeyword(s.name, search_text))
      .map(({ user_id, name, avatar, evaluate_score = null, position_name = '' }) => ({
        user_id,
        name,
        avatar,
        evaluate_score,
        position_name,
      }));
    return ok({ rows, total: rows.length });
  });

  api.controller('/zub/baseconfig/ZUBEmployeeInformationControl').post('search_d', (req) => {
    const person = data().staff.find((s) => same(s.user_id, body(req).user_id));
    if (!person) return ok({ userDetail: [] });
    const { avatar, name, usergroup_name, phone, departments } = person;
    return ok({
      userDetail: [
        {
          user_id: person.user_id,
          avatar,
          name,
          usergroup_name,
          phone,
          department_name: departmentName(departments[0]),
        },
      ],
    });
  });

  components.post('getWarehouseList', (req) => {
    const onlyNormal = body(req).normal_warehouse === true;
    return ok(
      data()
        .warehouses.filter((w) => !onlyNormal || w.normal)
        .map((w) => ({
          name: w.name,
          children: w.zones.map((z) => ({
            name: z.name,
            warehouse_name: w.name,
            warehouse_id: w.warehouse_id,
            warehouse_zone_id: z.warehouse_zone_id,
          })),
        })),
    );
  });

  // The procedure picker: time-rated procedures (valuation_type 2) or piece-rated (1), by number.
  components.post('getProductionProcedure', (req) => {
    const { search_text, order, valuation_type } = body(req);
    const rows = data()
      .procedures.filter((p) => valuation_type === undefined || same(p.valuation_type, valuation_type))
      .filter((p) => matchesKeyword(p.biz_code, search_text) || matchesKeyword(p.procedure_name, search_text))
      .sort((a, b) => a.biz_code.localeCompare(b.biz_code) * (order === 'desc' ? -1 : 1));
    return ok(page(rows, body(req)));
  });

  // The outsourcing suppliers, all at once: the picker sends no keyword.
  api.controller('/zub/components/ZUBComponentsControl').post('getSupplierList', () => {
    const rows = data().suppliers;
    return ok({ rows, total: rows.length });
  });
}
