import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit, TemplateRef, ViewChild, ViewContainerRef, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';
import { SearchBarComponent } from '@shared/search/search-bar';
import { GoodsAmountDirective } from './goods-amount';
import { GoodsDetail } from './goods-detail';
import { GoodsList } from './goods-list';
import { GoodsButton, GoodsView } from './goods-view';

/**
 * The whole page of a goods list or detail, over the engine the page owns and the page's view
 * (what a row shows):
 *
 *   <goods-frame [list]="list" [view]="view"></goods-frame>       the header with "确认", the search bar, the rows
 *   <goods-frame [detail]="detail" [view]="view"></goods-frame>   the header with the submit button, the lines
 *
 * Per row: its label and value texts, its number fields, the warehouse and zone with "选择仓库"
 * and the stock, as the view asks, and its tick box at the right.
 *
 * The frame draws its header and content beside its own (empty) element, as direct children of
 * the page: the page transitions look for them there.
 */
@Component({
  selector: 'goods-frame',
  imports: [
    PageHeader,
    IonButtons,
    IonButton,
    ListScreenComponent,
    ListRowDirective,
    SearchBarComponent,
    GoodsAmountDirective,
    NgTemplateOutlet,
  ],
  templateUrl: './goods-frame.html',
  styleUrl: './goods-frame.scss',
})
export class GoodsFrame implements OnInit {
  readonly list = input<GoodsList>();
  readonly detail = input<GoodsDetail>();
  readonly view = input.required<GoodsView>();

  @ViewChild('page', { static: true }) private page!: TemplateRef<unknown>;

  constructor(private beside: ViewContainerRef) {}

  ngOnInit(): void {
    this.beside.createEmbeddedView(this.page);
  }

  /** The list or detail shown. */
  get doc(): GoodsList | GoodsDetail {
    const doc = this.list() ?? this.detail();
    if (!doc) throw new Error('goods-frame needs a list or a detail');
    return doc;
  }

  get showsWarehouse(): boolean {
    const warehouse = this.view().warehouse;
    return typeof warehouse === 'function' ? warehouse() : !!warehouse;
  }

  /** List rows always carry tick boxes; detail lines where the view says. */
  get ticks(): boolean {
    return !!this.list() || !!this.view().ticks;
  }

  /** The page's own buttons, else "确认" on a list and the submit button on a detail. */
  buttons(): GoodsButton[] {
    const view = this.view();
    if (view.buttons) return view.buttons();
    const list = this.list();
    if (list) return [{ text: '确认', run: () => list.showReasonList() }];
    return [{ text: view.submitText ?? '提交', run: () => this.detail()?.submit() }];
  }
}
