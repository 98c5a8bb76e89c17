/**
 * The page side of the goods documents: one list frame and one detail frame on the list screen.
 * A document page is its engine configuration (`GoodsListConfig` / `GoodsDetailConfig` of
 * @providers/goods-document) plus a `GoodsView` that says what a row shows:
 *
 *   @Component({ selector: 'page-collect-goods', template: GOODS_LIST_TEMPLATE, imports: GOODS_IMPORTS, styles: GOODS_STYLES })
 *   export class CollectGoodsPage extends GoodsListPage {
 *     protected readonly goods = PURCHASE_RECEIVING;
 *     readonly view: GoodsView = { title: '采购收货', texts: (row) => [['采购订单号:', row.biz_code], …] };
 *     constructor(nav: NavService, http: HttpService, ui: Ui) { super(goodsPorts(nav, http, ui)); }
 *   }
 *
 * The frames draw: the header with the page's buttons ("确认" on lists), the search bar (lists),
 * and per row its label and value texts, its number fields, the warehouse and zone with "选择仓库"
 * and the stock, as the view asks, and its tick box at the right.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Directive, DoCheck, ElementRef, Inject, InjectionToken, OnInit, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { GoodsDetail, GoodsLine, GoodsList, GoodsPorts, NavRecord } from '@providers/goods-document';
import { ListUi } from '@providers/paged-list';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';
import { SearchBarComponent } from '@shared/search/search-bar';
import { OverlayOpener, openSearchOverlay } from '@shared/search/search-overlay';

/** A label and the value shown after it; with a tap, the line is a button of its own (it ticks nothing). */
export type GoodsText = readonly [label: string, value: unknown, tap?: () => unknown];

/** A number field of a row: its label and the line field it writes (a number, or null once emptied). */
export interface GoodsInput {
  label: string;
  field: string;
}

/** A header button of a detail page. */
export interface GoodsButton {
  text: string;
  slot?: 'start' | 'end';
  run(): unknown;
}

/** What a row of the page shows. */
export interface GoodsView {
  title: string;
  texts(row: GoodsLine): GoodsText[];
  inputs?: GoodsInput[];
  /** Rows show "仓库:", "仓区:" and "选择仓库" (a function: only while it says so). */
  warehouse?: boolean | (() => boolean);
  /** Rows show "库存数量:" (the stock of the chosen zone) after the zone. */
  stock?: boolean;
  /** Detail lines carry tick boxes (list rows always do). */
  ticks?: boolean;
  /** The detail's submit button, "提交" unless told. */
  submitText?: string;
  /** The number fields stand above the warehouse part (receiving), not below it. */
  inputsFirst?: boolean;
}

/** Never provided: each page makes its ports from its own services and hands them up. */
export const GOODS_PORTS = new InjectionToken<GoodsPorts>('goods ports');

/** The navigation the goods pages use; NavService is one. */
export interface GoodsNav extends OverlayOpener {
  push(name: never, params?: never): Promise<unknown>;
  close(page: object): Promise<unknown>;
}

/** The engine's services from the page's own. */
export function goodsPorts(nav: GoodsNav, http: GoodsPorts['http'], ui: ListUi): GoodsPorts {
  const open = nav.push as unknown as (name: string, params: NavRecord) => Promise<unknown>;
  return {
    http,
    ui,
    nav: { push: (name, params) => open.call(nav, name, params), close: (page) => nav.close(page) },
    search: (host) => openSearchOverlay(nav, host),
  };
}

/** Whether a row shows its warehouse part now. */
function showsWarehouse(view: GoodsView): boolean {
  return typeof view.warehouse === 'function' ? view.warehouse() : !!view.warehouse;
}

/** What a number field's text holds: a number, or null when it is empty or no number. */
function amountOfText(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Whether the field's text already stands for what the line holds (a number, its text, or nothing). */
function shows(text: string, held: unknown): boolean {
  const shown = amountOfText(text);
  if (held === undefined || held === null || held === '') return shown === null;
  return shown !== null && (typeof held === 'number' || typeof held === 'string') && Number(held) === shown;
}

/**
 * A number field of a line: writes back what is typed, a number or null once emptied, and
 * always shows what the line holds (the field keeps the text as typed while it stands for that
 * value, a lone "-" included). A row kept across a search is handed its new line, and the
 * field then shows that line's value, which is the one a submit sends.
 */
@Directive({ selector: 'input[goodsAmount]', host: { '(input)': 'typed()' } })
export class GoodsAmountDirective implements DoCheck {
  readonly goodsAmount = input.required<GoodsLine>();
  readonly field = input.required<string>();

  constructor(private element: ElementRef<HTMLInputElement>) {}

  ngDoCheck(): void {
    const field = this.element.nativeElement;
    const held = this.goodsAmount()[this.field()];
    if (shows(field.value, held)) return;
    field.value = held === undefined || held === null ? '' : String(held);
  }

  typed(): void {
    this.goodsAmount()[this.field()] = amountOfText(this.element.nativeElement.value);
  }
}

/** A list page of the goods documents (L1 to L4). */
@Directive()
export abstract class GoodsListPage extends GoodsList implements OnInit {
  abstract readonly view: GoodsView;

  constructor(@Inject(GOODS_PORTS) ports: GoodsPorts) {
    super(ports);
  }

  ngOnInit(): void {
    void this.start();
  }

  get showsWarehouse(): boolean {
    return showsWarehouse(this.view);
  }

  ticked(row: GoodsLine): boolean {
    return this.screen.list.isTicked(row);
  }

  ticks(): boolean {
    return true;
  }

  buttons(): GoodsButton[] {
    return [{ text: '确认', run: () => this.showReasonList() }];
  }
}

/** A detail page of the goods documents (D1 to D4). */
@Directive()
export abstract class GoodsDetailPage extends GoodsDetail implements OnInit {
  abstract params: object;
  abstract readonly view: GoodsView;

  constructor(@Inject(GOODS_PORTS) ports: GoodsPorts) {
    super(ports);
  }

  ngOnInit(): void {
    void this.open({ ...this.params } as NavRecord);
  }

  get showsWarehouse(): boolean {
    return showsWarehouse(this.view);
  }

  ticked(line: GoodsLine): boolean {
    return this.screen.list.isTicked(line);
  }

  ticks(): boolean {
    return !!this.view.ticks;
  }

  /** The header buttons: the submit button unless the page has its own. */
  buttons(): GoodsButton[] {
    return [{ text: this.view.submitText ?? '提交', run: () => this.submit() }];
  }
}

export const GOODS_IMPORTS = [
  PageHeader,
  IonButtons,
  IonButton,
  ListScreenComponent,
  ListRowDirective,
  SearchBarComponent,
  GoodsAmountDirective,
  NgTemplateOutlet,
];

const HEADER = `
<ion-header [pageTitle]="view.title">
  @for (button of buttons(); track button.text) {
    <ion-buttons [slot]="button.slot ?? 'end'">
      <ion-button class="goods-button" (click)="button.run()">{{ button.text }}</ion-button>
    </ion-buttons>
  }
</ion-header>`;

const ROW = `
  <ng-template listRow let-row>
    <div class="list-row goods-row">
      <div class="goods-body">
        @for (text of view.texts(row); track $index) {
          @if (text[2]; as tap) {
            <button type="button" class="goods-text goods-tap" (click)="tap()">
              <span class="goods-label">{{ text[0] }}</span>{{ text[1] }}
            </button>
          } @else {
            <p class="goods-text"><span class="goods-label">{{ text[0] }}</span>{{ text[1] }}</p>
          }
        }
        @if (showsWarehouse && !view.inputsFirst) {
          <ng-container *ngTemplateOutlet="place; context: { $implicit: row }"></ng-container>
        }
        @for (field of view.inputs ?? []; track field.field) {
          <label class="goods-text goods-input">
            <span class="goods-label">{{ field.label }}</span>
            <input type="number" inputmode="decimal" [goodsAmount]="row" [field]="field.field" />
          </label>
        }
        @if (showsWarehouse && view.inputsFirst) {
          <ng-container *ngTemplateOutlet="place; context: { $implicit: row }"></ng-container>
        }
        @if (showsWarehouse) {
          <button type="button" class="goods-warehouse" (click)="showQuickCollectModal(row)">选择仓库</button>
        }
      </div>
      @if (ticks()) {
        <label class="goods-tick">
          <input type="checkbox" [checked]="ticked(row)" (change)="itemSelected(row, $any($event.target).checked)" />
        </label>
      }
    </div>
  </ng-template>
  <ng-template #place let-row>
    <p class="goods-text"><span class="goods-label">仓库:</span>{{ row.warehouse_name }}</p>
    <p class="goods-text"><span class="goods-label">仓区:</span>{{ row.name }}</p>
    @if (view.stock) {
      <p class="goods-text"><span class="goods-label">库存数量:</span>{{ row.current_amount }}</p>
    }
  </ng-template>`;

/** The list frame: "确认", the search bar, the ticked rows. */
export const GOODS_LIST_TEMPLATE = `${HEADER}
<ion-content list-screen [screen]="screen">
  @if (isShowSearch) {
    <app-search-bar [text]="searchText" (open)="onClickSearch()"></app-search-bar>
  }
  ${ROW}
</ion-content>`;

/** The detail frame: the page's buttons and the lines. */
export const GOODS_DETAIL_TEMPLATE = `${HEADER}
<ion-content list-screen [screen]="screen">
  ${ROW}
</ion-content>`;

export const GOODS_STYLES = `
.goods-row { display: flex; gap: 4px; padding: 8px 8px 8px 16px; }
.goods-tick { flex: none; display: flex; justify-content: center; width: 40px; padding-top: 2px; }
.goods-tick input { width: 20px; height: 20px; }
.goods-body { flex: 1; min-width: 0; }
.goods-text { margin: 4px 0; font-size: 14px; color: #333; overflow-wrap: anywhere; }
.goods-label { color: #666; margin-right: 4px; }
.goods-tap { display: block; width: 100%; padding: 0; border: 0; background: none; font: inherit; font-size: 14px; text-align: left; color: #0192dd; }
.goods-input { display: flex; align-items: center; }
.goods-input input { flex: 1; min-width: 0; height: 30px; padding: 0 8px; border: 0.55px solid #c8c7cc; border-radius: 4px; font: inherit; }
.goods-warehouse { margin: 6px 0 2px; padding: 6px 14px; border: 0; border-radius: 4px; background: #0192dd; color: #fff; font: inherit; font-size: 14px; }
`;
