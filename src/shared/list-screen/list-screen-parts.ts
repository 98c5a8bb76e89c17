import { Component, input } from '@angular/core';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { ListScreenModel } from '@providers/list-screen-model';
import { Completable } from '@providers/paged-list';

// The controls of a list screen that nothing needs before its first rows: the list screen loads
// this file once they are wanted. Each component IS its Ionic element (the selector names it),
// so the refresher stands as a direct child of ion-content in its "fixed" slot.

/** Pull-to-refresh: "下拉开始刷新" while pulling, then the screen's refresh text. */
@Component({
  selector: 'ion-refresher[list-refresher]',
  imports: [IonRefresherContent],
  host: { slot: 'fixed', '(ionRefresh)': 'screen().pull(target($event))' },
  template: `<ion-refresher-content
    pullingText="下拉开始刷新"
    [refreshingText]="screen().indicator.refreshText"
  ></ion-refresher-content>`,
})
export class ListRefresherComponent {
  readonly screen = input.required<ListScreenModel<any>>();

  constructor() {
    defineRefresher();
  }

  target(event: Event): Completable {
    return event.target as unknown as Completable;
  }
}

/** The infinite scroll: "数据加载中..." while the next rows load; off at the end of the list. */
@Component({
  selector: 'ion-infinite-scroll[list-more]',
  imports: [IonInfiniteScrollContent],
  // A segment whose list takes the first page only has nothing more to load.
  host: {
    '[attr.disabled]': '!screen().list.scrolls || screen().list.ended ? "" : null',
    '(ionInfinite)': 'screen().more(target($event))',
  },
  template: `<ion-infinite-scroll-content loadingText="数据加载中..."></ion-infinite-scroll-content>`,
})
export class ListMoreComponent {
  readonly screen = input.required<ListScreenModel<any>>();

  constructor() {
    defineInfiniteScroll();
  }

  target(event: Event): Completable {
    return event.target as unknown as Completable;
  }
}
