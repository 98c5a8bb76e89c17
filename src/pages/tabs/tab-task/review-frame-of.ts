import { NavService } from '@app/nav.service';
import { ReviewFrame, ReviewParams } from '@families/review/review-frame';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';

/** The services a typed review page hands its frame. */
export interface ReviewServices {
  http: HttpService;
  ui: Ui;
  nav: NavService;
}

/**
 * The review frame of a typed review page: the page's parameters and load, and its ways to the
 * reject dialog, the evaluation page and back from itself.
 */
export function reviewFrameOf(
  page: { params: ReviewParams },
  { http, ui, nav }: ReviewServices,
  load: (current: () => boolean) => Promise<boolean>,
): ReviewFrame {
  return new ReviewFrame({
    http,
    ui,
    params: () => page.params,
    load,
    reject: () => nav.modal('RejectviewModalPage', undefined, { animated: false }),
    evaluate: (task) => nav.push('EvaluatePage', task),
    close: () => nav.close(page),
  });
}
