import { InjectionToken } from '@angular/core';

/** What the approval centre offers the root pages of its tabs: leaving the whole centre. */
export interface ApprovalCentre {
  backClick(): Promise<void> | void;
}

/**
 * The approval centre hosting a page, for a tab root (the centre provides itself under it);
 * absent when the page was opened alone.
 */
export const APPROVAL_CENTRE = new InjectionToken<ApprovalCentre>('ApprovalCentre');

/** The back arrow of a tab root: the whole centre goes, or the page alone when no centre hosts it. */
export function leaveCentre(centre: ApprovalCentre | null, pop: () => Promise<void>): Promise<void> | void {
  return centre ? centre.backClick() : pop();
}
