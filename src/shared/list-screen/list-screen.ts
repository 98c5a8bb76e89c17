import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  ContentChildren,
  Directive,
  DoCheck,
  ElementRef,
  OnDestroy,
  QueryList,
  TemplateRef,
  Type,
  ViewChild,
  ViewContainerRef,
  ViewEncapsulation,
  input,
} from '@angular/core';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { ListScreenModel, ListSegment } from '@providers/list-screen-model';

const REFRESHER_FALLBACK_MS = 1500;

/**
 * The DOM event a list screen sends up once its first load is back and painted: a moment at
 * which the shell may fetch what later pages need without holding up the first rows.
 */
export const LIST_DRAWN = 'listdrawn';

type Parts = typeof import('./list-screen-parts');

/** Resolves after the next frame has been painted. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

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
 * the list listens once and hands the tapped row to `onRow`, with the element tapped for a row
 * where only one part reacts (`(row, target) => target?.closest('.photos') && …`).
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
 * screen's `list`. Lazy tabs (the seven release kinds) are segments with lists of their own:
 * the page loads the first ones in `ngOnInit` (`screen.reload(1)`), and without `onSegment` a
 * tap shows a segment and loads it. A whole-list request list sends no paging fields and
 * reloads the same rows at the end of the list until it holds `total`:
 *
 *   list: new PagedList({ paging: 'whole', send: () => this.getJitInventory(), view: … })
 *   returnFunc: () => this.screen.reload()     // or refetch(): the rows stay until the reply
 *
 * A document list of a fixed 100 rows with ticks and no pull: `refresh: false`, and
 * `new PagedList({ paging: 'first', limit: 100, refusal: 'read', key: (line) => line.purchasedetail_id, … })`;
 * the row binds `list.isTicked(row)` and `list.tick(row, on)`; `list.ticked` keeps the order.
 * Search: the page keeps the keyword, its `send` reads it, and a search calls `screen.reload()`.
 * What stands above the segments and rows (a search bar, a department row) is marked `listTop`:
 *
 *   <app-search-bar listTop [text]="searchText" (open)="onClickSearch()"></app-search-bar>
 *
 * (not `slot="top"`: ion-content has no such slot, and what is given to it is never drawn).
 * The end-of-list loader says "数据加载中..." with Ionic's spinner unless the screen's `controls`
 * name others (`{ moreText: '加载数据中...', moreSpinner: 'bubbles' }`).
 * Filters: `ListFilter` (same file as the model) opens the alert and names the header button.
 */
@Component({
  selector: 'ion-content[list-screen]',
  imports: [NgTemplateOutlet],
  templateUrl: './list-screen.html',
  styleUrl: './list-screen.scss',
  // The row look is for the page's own row templates, which this component's styles would not reach.
  encapsulation: ViewEncapsulation.None,
})
export class ListScreenComponent implements DoCheck, OnDestroy {
  readonly screen = input.required<ListScreenModel<any>>();

  @ContentChildren(ListRowDirective) rowTemplates?: QueryList<ListRowDirective>;
  @ViewChild('refresher', { read: ViewContainerRef, static: true }) refresherSlot!: ViewContainerRef;
  @ViewChild('more', { read: ViewContainerRef, static: true }) moreSlot!: ViewContainerRef;

  private parts?: Promise<Parts>;
  private destroyed = false;
  private refresher = false;
  private more = false;
  private refresherTimer?: ReturnType<typeof setTimeout>;
  private drawn = false;

  constructor(private host: ElementRef<HTMLElement>) {
    defineContent();
  }

  /**
   * The pull-to-refresh control comes once the first load is back (nothing to pull before
   * that; a screen that loads nothing at entry gets it after a moment), the infinite scroll as
   * soon as the list shown pages: neither is in the download before the first rows.
   */
  ngDoCheck(): void {
    const screen = this.screen();
    if (screen.refresh && !this.refresher) {
      if (screen.settled) this.addRefresher();
      else this.refresherTimer ??= setTimeout(() => this.addRefresher(), REFRESHER_FALLBACK_MS);
    }
    if (screen.settled && !this.drawn) {
      this.drawn = true;
      void afterPaint().then(() => this.host.nativeElement.dispatchEvent(new Event(LIST_DRAWN, { bubbles: true })));
    }
    if (screen.list.scrolls && !this.more) {
      this.more = true;
      this.addPart(this.moreSlot, (parts) => parts.ListMoreComponent);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.refresherTimer);
  }

  private addRefresher(): void {
    if (this.refresher) return;
    this.refresher = true;
    clearTimeout(this.refresherTimer);
    this.addPart(this.refresherSlot, (parts) => parts.ListRefresherComponent);
  }

  private addPart(slot: ViewContainerRef, part: (parts: Parts) => Type<{ screen: unknown }>): void {
    // Asked for once the frame that shows the rows is painted, so it never holds them up.
    this.parts ??= afterPaint().then(() => import('./list-screen-parts'));
    this.parts.then(
      (parts) => {
        if (!this.destroyed) slot.createComponent(part(parts)).setInput('screen', this.screen());
      },
      // Without them the rows still show; the next entry to the page tries again.
      (error: unknown) => console.warn('list screen: the refresh and scroll controls did not load', error),
    );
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
    const target = event.target as Element | null;
    let element = target;
    while (element && element.parentElement !== container) element = element.parentElement;
    if (!element) return;
    this.screen().rowTapped(Array.prototype.indexOf.call(container.children, element), target ?? undefined);
  }
}
