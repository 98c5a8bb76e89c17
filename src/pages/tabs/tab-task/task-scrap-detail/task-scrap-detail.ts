import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ReviewBlocks } from '@families/review/review-blocks';
import { ReviewFooter } from '@families/review/review-footer';
import { ReviewParams } from '@families/review/review-frame';
import { ReviewBlock } from '@families/review/review-lines';
import { isRecord, readRows } from '@providers/rows';
import { PageHeader } from '@shared/page-header/page-header';
import { reviewFrameOf } from '@pages/tabs/tab-task/review-frame-of';

export type TaskScrapDetailParams = ReviewParams;

const RETIREMENT = '/zub/longtermassets/ZUBAssetRetirementControl?method=';

/** The field that names a retired asset, by the kind of retirement: 1 and "1" alike; other kinds name none. */
export function assetNameField(kind: unknown): string | undefined {
  return { 1: 'fixedassets_name', 2: 'amortize_name', 3: 'consumables_name' }[String(kind) as '1' | '2' | '3'];
}

/** An asset retirement under review: its lines, named by the kind of asset retired. */
@Component({
  selector: 'page-task-scrap-detail',
  imports: [PageHeader, IonContent, ReviewFooter, ReviewBlocks],
  templateUrl: './task-scrap-detail.html',
})
export class TaskScrapDetailPage {
  params: TaskScrapDetailParams = {};
  readonly review = reviewFrameOf(this, (current) => this.load(current));
  /** The retirement kind of the application, as the head reply gives it. */
  scrapType?: unknown;
  materiels: Array<Record<string, unknown>> = [];
  blocks: ReviewBlock[] = [];

  /** Every entry, the first included (and the return from the evaluation page). */
  ionViewWillEnter(): Promise<void> {
    return this.review.enter();
  }

  /** The head first: its kind says which asset table the lines come from. */
  async load(current: () => boolean): Promise<boolean> {
    const head = await this.review.post(RETIREMENT + 'search_adt', { longassetsscrap_id: this.params.taskReviewCode });
    if (!current() || !head) return false;
    if (!isRecord(head.info)) return this.review.unreadable();
    this.scrapType = head.info['scrap_type'];
    return this.getMateriels(current);
  }

  async getMateriels(current: () => boolean = () => true): Promise<boolean> {
    const reply = await this.review.post(RETIREMENT + 'search_d', {
      longassetsscrap_id: this.params.taskReviewCode,
      scrap_type: this.scrapType,
    });
    if (!current() || !reply) return false;
    const rows = readRows<Record<string, unknown>>(isRecord(reply.info) ? reply.info['rows'] : undefined);
    if (!rows) return this.review.unreadable();
    const name = assetNameField(this.scrapType);
    this.materiels = rows;
    this.blocks = rows.map((line) => [
      { left: [['资产名称 :', name && line[name]]], right: [['归属部门 :', line['department_name']]] },
      { left: [['报废原因 :', line['longassetsscrap_remark']]], right: [] },
    ]);
    return true;
  }
}
