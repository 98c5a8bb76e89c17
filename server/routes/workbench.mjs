// The workbench counts.
import { ok } from '../kit.mjs';

export default function routes(api) {
  // Seven counts in a fixed order: notices, procedure transfer, procedure quality, sales price
  // review, purchase price review, gate release, asset repair.
  api.post('/mobile/ZUBHomePageControl', 'getReadNumber', (req) => {
    api.requireUser(req);
    return ok(api.data('workbench').readNumber.map((value) => ({ value })));
  });
}
