import { inject } from '@angular/core';
import { NavService } from '@app/nav.service';
import { ReviewFrame, ReviewParams } from '@families/review/review-frame';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';

/**
 * The review frame of a typed review page, made where the page is (a field of the page): the
 * page's parameters and load, and its ways to the reject dialog, the evaluation page and back
 * from itself.
 *
 *   readonly review = reviewFrameOf(this, (current) => this.getNotice(current));
 */
export function reviewFrameOf(
  page: { params: ReviewParams },
  load: (current: () => boolean) => Promise<boolean>,
): ReviewFrame {
  const nav = inject(NavService);
  return new ReviewFrame({
    http: inject(HttpService),
    ui: inject(Ui),
    params: () => page.params,
    load,
    reject: () => nav.modal('RejectviewModalPage', undefined, { animated: false }),
    evaluate: (task) => nav.push('EvaluatePage', task),
    close: () => nav.close(page),
  });
}
