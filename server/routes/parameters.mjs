// Engineering parameters: the code tables and the parameters of each product's procedures,
// asked for from offset 0 with a limit that grows, and found by keyword.
import { ok, body, page, matchesKeyword } from '../kit.mjs';

const SEARCHED = [
  'max_biz_code',
  'order_biz_code',
  'corporateclients_name',
  'materiel_code',
  'materiel_name',
  'procedure_name',
];

/** The hand-made rows first, then the samples in turn, up to the demo's total. */
function seed(data) {
  if (data.seeded) return data;
  for (let i = 0; data.rows.length < data.total; i += 1) {
    const sample = data.samples[i % data.samples.length];
    data.rows.push({ ...sample, max_biz_code: `V${1 + Math.floor(i / 10)}.${i % 10}` });
  }
  data.seeded = true;
  return data;
}

export default function routes(api) {
  const data = () => seed(api.data());
  const parameters = api.controller('/mobile/ZUBEngineeringParameterReferenceControl', {
    right: 'ZUBPROCEDURETRANSFERCONTROL',
  });

  parameters.post('init', () => {
    const { GLMS, someItem, technologicalprocess_state } = data();
    return ok({ GLMS, someItem, technologicalprocess_state });
  });

  // The keyword comes as searchArray, like the other lists.
  parameters.post('searchPreparation', (req) => {
    const { searchArray } = body(req);
    const rows = data().rows.filter((r) => SEARCHED.some((f) => matchesKeyword(r[f] ?? '', searchArray)));
    return ok(page(rows, body(req)));
  });
}
