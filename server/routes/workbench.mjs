// The workbench counts.
import { ok } from '../kit.mjs';

export default function routes(api) {
  // Seven counts in a fixed order: notices, procedure transfer, procedure quality, sales price
  // review, purchase price review, gate release, asset repair.
  api
    .controller('/mobile/ZUBHomePageControl')
    .post('getReadNumber', () => ok(api.data().readNumber.map((value) => ({ value }))));
}
