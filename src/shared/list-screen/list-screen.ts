import { NgTemplateOutlet } from '@angular/common';
import { Component, ContentChildren, Directive, QueryList, TemplateRef, ViewEncapsulation, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { ListScreenModel, ListSegment } from '../../providers/list-screen-model';

/** The template of one row: `<ng-template listRow let-row>`, or `listRow="notify"` for one segment's rows. */
@Directive({ selector: 'ng-template[listRow]' })
export class ListRowDirective {
  readonly listRow = input<string>('');

  constructor(readonly template: TemplateRef<{ $implicit: any }>) {}
}

/**
 * A list page's content: pull-to-refresh, segments with badges, the rows, the empty picture and
 * the infinite scroll, over a `ListScreenModel` (src/providers/list-screen-model.ts) whose
 * lists are `PagedList`s (src/providers/paged-list.ts). The page keeps its header, its filters
 * and what each list sends; a row is the page's own template: ONE element, drawn with plain
 * elements (the class `list-row` gives the look of a list item), binding no click of its own:
 * the list listens once and hands the tapped row to `onRow`.
 *
 * A paged list (the notices):
 *
 *   this.screen = new ListScreenModel({ ui, refreshText: '正在刷新...',
 *     list: new PagedList({ limit: 20, send: (offset, limit) => this.getNotice(offset, limit),
 *                           view: (notice) => ({ notice, unread: notice.is_read === 0 }), key: (row) => row.notice.notice_id }),
 *     onRow: (row) => this.itemClick(row.notice) });
 *   ngOnInit() { void this.screen.reload(); }
 *
 *   <ion-header>…</ion-header>
 *   <ion-content list-screen [screen]="screen">
 *     <ng-template listRow let-row>
 *       <div class="list-row notice">{{ row.notice.notice_title }} …</div>
 *     </ng-template>
 *   </ion-content>
 *
 * Segments, each with its own list, badge and filter, and the empty picture (the message tab):
 *
 *   new ListScreenModel({ ui, refreshText: '开始刷新...', loadingText: '数据刷新中...', emptyPicture: true,
 *     segments: [
 *       { value: 1, label: '反馈信息', name: 'feedback', list: this.feedback, badge: () => this.feedbackBadge,
 *         filter: this.evaluateFilter, onRow: (row) => this.feedbackClick(row.item) },
 *       { value: 2, label: '通知', name: 'notify', list: this.notify, badge: () => this.notifyBadge,
 *         filter: this.notifyFilter, onRow: (row) => this.notifyClick(row.item) },
 *     ],
 *     onSegment: (value) => this.segmentClick(value),     // without it: the segment is shown and reloads under the overlay
 *   });
 *   <ng-template listRow="feedback" let-row>…</ng-template> <ng-template listRow="notify" let-row>…</ng-template>
 *
 * A row binds little: texts worked out once in the list's `view` (lines joined into one text
 * drawn with `white-space: pre-line`), `[class.x]` and `[hidden]` rather than `@if` blocks.
 *
 * Segments that share one list (the task tab) leave out `list` on the segments and give the
 * screen's `list`; tabs loaded only when first chosen (the release kinds) are segments whose
 * lists the page loads in `onSegment`. A whole-list request list sends no paging fields and
 * reloads the same rows at the end of the list until it holds `total`:
 *
 *   list: new PagedList({ paging: 'whole', send: () => this.getJitInventory(), view: … })
 *   returnFunc: () => this.screen.reload()     // or refetch(): the rows stay until the reply
 *
 * A document list of a fixed 100 rows with ticks and no pull: `refresh: false`, and
 * `new PagedList({ paging: 'first', limit: 100, refusal: 'read', key: (line) => line.purchasedetail_id, … })`;
 * the row binds `list.isTicked(row)` and `list.tick(row, on)`; `list.ticked` keeps the order.
 * Search: the page keeps the keyword, its `send` reads it, and a search calls `screen.reload()`.
 * Filters: `ListFilter` (same file as the model) opens the alert and names the header button.
 */
@Component({
  selector: 'ion-content[list-screen]',
  imports: [NgTemplateOutlet, IonRefresher, IonRefresherContent, IonInfiniteScroll, IonInfiniteScrollContent],
  templateUrl: './list-screen.html',
  styleUrl: './list-screen.scss',
  // The row look is for the page's own row templates, which this component's styles would not reach.
  encapsulation: ViewEncapsulation.None,
})
export class ListScreenComponent {
  readonly screen = input.required<ListScreenModel<any>>();

  @ContentChildren(ListRowDirective) rowTemplates?: QueryList<ListRowDirective>;

  constructor() {
    defineContent();
  }

  /** The row template of the segment shown: its own, else the one without a name. */
  get rowTemplate(): TemplateRef<{ $implicit: any }> | undefined {
    const name = this.screen().segment?.name ?? '';
    const templates = this.rowTemplates?.toArray() ?? [];
    return (templates.find((t) => t.listRow() === name) ?? templates.find((t) => t.listRow() === ''))?.template;
  }

  badgeOf(segment: ListSegment<unknown>): string {
    return segment.badge?.() ?? '';
  }

  key(row: unknown): unknown {
    return this.screen().list.keyOf(row);
  }

  /** Each row template draws one element, so a row's position among them is its index. */
  rowClick(event: Event): void {
    const container = event.currentTarget as HTMLElement;
    let element = event.target as Element | null;
    while (element && element.parentElement !== container) element = element.parentElement;
    if (!element) return;
    this.screen().rowTapped(Array.prototype.indexOf.call(container.children, element));
  }
}
