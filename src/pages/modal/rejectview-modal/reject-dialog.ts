import type { NavService } from '@app/nav.service';
import type { RejectResult } from './rejectview-modal';

/**
 * Asks for the reason of a rejection: the dialog opens without animation over the detail
 * page. Gives the reason as typed, or undefined when the user withdrew ("取消") or the
 * framework closed the dialog (the phone's back action); then nothing is rejected.
 */
export async function askRejectReason(nav: Pick<NavService, 'modal'>): Promise<string | undefined> {
  const result = (await nav.modal('RejectviewModalPage', undefined, { animated: false })) as RejectResult | undefined;
  return result?.cancle === 0 ? result.rejectComment : undefined;
}
