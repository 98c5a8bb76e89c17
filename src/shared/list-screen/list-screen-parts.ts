import { Component, ElementRef, NgZone, OnDestroy, OnInit, input } from '@angular/core';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { arrowDown } from 'ionicons/icons';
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
    [pullingIcon]="screen().controls.pullArrow ? arrow : undefined"
    [refreshingSpinner]="screen().controls.refreshSpinner"
    [refreshingText]="screen().indicator.refreshText"
  ></ion-refresher-content>`,
})
export class ListRefresherComponent {
  readonly screen = input.required<ListScreenModel<any>>();
  readonly arrow = arrowDown;

  constructor() {
    defineRefresher();
  }

  target(event: Event): Completable {
    return event.target as unknown as Completable;
  }
}

/** How far from the end (a share of the screen's height) the infinite scroll fires: Ionic's default. */
const THRESHOLD = 0.15;

/**
 * The infinite scroll: the screen's loading text while the next rows load; off at the end of
 * the list. After a scroll that brought no new row it rests until the user scrolls away from
 * the end: standing there, a change of layout (the loader folding away, rows redrawn) moves the
 * scroll position by itself, and each such move would ask for the same rows again.
 */
@Component({
  selector: 'ion-infinite-scroll[list-more]',
  imports: [IonInfiniteScrollContent],
  // A segment whose list takes the first page only has nothing more to load.
  host: {
    '[attr.disabled]': 'off ? "" : null',
    '(ionInfinite)': 'screen().more(target($event))',
  },
  template: `<ion-infinite-scroll-content
    [loadingText]="screen().controls.moreText"
    [loadingSpinner]="screen().controls.moreSpinner"
  ></ion-infinite-scroll-content>`,
})
export class ListMoreComponent implements OnInit, OnDestroy {
  readonly screen = input.required<ListScreenModel<any>>();
  private scroller?: HTMLElement;
  private destroyed = false;

  constructor(
    private host: ElementRef<HTMLElement>,
    private zone: NgZone,
  ) {
    defineInfiniteScroll();
  }

  get off(): boolean {
    const list = this.screen().list;
    return !list.scrolls || list.ended || list.resting;
  }

  ngOnInit(): void {
    const content = this.host.nativeElement.closest('ion-content');
    void content?.getScrollElement().then((element) => {
      if (this.destroyed) return;
      this.scroller = element;
      // Outside Angular: a scroll that wakes nothing redraws nothing.
      this.zone.runOutsideAngular(() => element.addEventListener('scroll', this.scrolled, { passive: true }));
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.scroller?.removeEventListener('scroll', this.scrolled);
  }

  target(event: Event): Completable {
    return event.target as unknown as Completable;
  }

  private readonly scrolled = (): void => {
    const list = this.screen().list;
    const element = this.scroller;
    if (!list.resting || !element) return;
    const fromEnd = element.scrollHeight - element.scrollTop - element.clientHeight;
    if (fromEnd > element.clientHeight * THRESHOLD) this.zone.run(() => list.wake());
  };
}
