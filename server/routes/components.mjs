// The shared pickers: staff tree, departments, staff, the staff card and the warehouse tree.
import { ok } from '../kit.mjs';

/** A keyword the user typed; absent or empty matches everything. */
function matches(text, keyword) {
  return typeof keyword !== 'string' || keyword === '' || String(text).includes(keyword);
}

export default function routes(api) {
  const data = () => api.data('components');
  const departmentName = (id) => data().departments.find((d) => d.department_id === id)?.department_name ?? '';

  // The tree lists a person once under each department they belong to.
  api.post('/mobile/ZUBComponentsControl', 'getDepartmentUserList', (req) => {
    api.requireUser(req);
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

  api.post('/mobile/ZUBDepartmentControl', 'search', (req) => {
    api.requireUser(req);
    const rows = data().departments.filter((d) => matches(d.department_name, req.body?.search_text));
    return ok({ rows, total: rows.length });
  });

  api.post('/mobile/ZUBEmployeeInformationControl', 'search', (req) => {
    api.requireUser(req);
    const { search_text, department_id, user_id: only } = req.body ?? {};
    // With user_id alone (the user tab): that person, with the score and position it shows.
    const rows = data()
      .staff.filter((s) => only === undefined || s.user_id === String(only))
      .filter((s) => department_id === undefined || s.departments.some((id) => String(id) === String(department_id)))
      .filter((s) => matches(s.name, search_text))
      .map(({ user_id, name, avatar, evaluate_score = null, position_name = '' }) => ({
        user_id,
        name,
        avatar,
        evaluate_score,
        position_name,
      }));
    return ok({ rows, total: rows.length });
  });

  api.post('/zub/baseconfig/ZUBEmployeeInformationControl', 'search_d', (req) => {
    api.requireUser(req);
    const person = data().staff.find((s) => s.user_id === String(req.body?.user_id));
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

  api.post('/mobile/ZUBComponentsControl', 'getWarehouseList', (req) => {
    api.requireUser(req);
    const onlyNormal = req.body?.normal_warehouse === true;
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
}
