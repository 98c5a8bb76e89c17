import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, ElementRef, OnDestroy, QueryList, Type, ViewChildren } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { addIcons } from 'ionicons';
import { add, arrowUpCircleOutline, checkmarkDoneOutline } from 'ionicons/icons';
import { NavService, PageName } from '@app/nav.service';
import { APPROVAL_CENTRE, ApprovalCentre } from '@families/approval/approval-centre';
import { IonTabs } from '@shared/elements/ion-tabs';

interface ApprovalTab {
  tab: string;
  title: string;
  icon: string;
  root: PageName;
  component?: Type<unknown>;
}

/** A tab root may refresh itself each time its tab is shown. */
interface TabRoot {
  ionViewWillEnter?: () => unknown;
}

/**
 * The approval centre: "新建", "我审批的" and "我提交的" as bottom tabs. Each tab root is made
 * the first time its tab is shown and is told `ionViewWillEnter` whenever it comes into view
 * again: on a tab switch, and when a form pushed over the centre is popped. The roots' back
 * arrows leave the whole centre through `backClick`.
 */
@Component({
  selector: 'page-approval',
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, NgComponentOutlet],
  templateUrl: './approval.html',
  styleUrl: './approval.scss',
  providers: [{ provide: APPROVAL_CENTRE, useExisting: ApprovalPage }],
})
export class ApprovalPage implements ApprovalCentre, OnDestroy {
  readonly tab1Root: PageName = 'AddApprovalPage';
  readonly tab2Root: PageName = 'MyApprovalPage';
  readonly tab3Root: PageName = 'MySubmitPage';

  readonly tabs: ApprovalTab[] = [
    { tab: 'add', title: '新建', icon: 'add', root: this.tab1Root },
    { tab: 'approve', title: '我审批的', icon: 'approve', root: this.tab2Root },
    { tab: 'uparrow', title: '我提交的', icon: 'uparrow', root: this.tab3Root },
  ];
  selected?: string;

  @ViewChildren(NgComponentOutlet) outlets?: QueryList<NgComponentOutlet>;

  private inView = false;
  private destroyed = false;
  private roots = new Map<string, TabRoot>();

  constructor(
    private nav: NavService,
    private changes: ChangeDetectorRef,
    private host: ElementRef<HTMLElement>,
  ) {
    addIcons({ add, approve: checkmarkDoneOutline, uparrow: arrowUpCircleOutline });
  }

  /** Leaves the centre, whichever tab is shown. */
  backClick(): Promise<void> {
    return this.nav.pop();
  }

  ionViewWillEnter(): void {
    this.inView = true;
    if (this.selected) this.enter(this.selected);
  }

  ionViewWillLeave(): void {
    this.inView = false;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** The tab bar selected a tab (the first one when the centre opens). */
  tabWillChange(event: Event): void {
    const tab = (event as CustomEvent<{ tab: string }>).detail?.tab;
    if (!tab || tab === this.selected) return;
    this.selected = tab;
    const entry = this.tabs.find((t) => t.tab === tab);
    if (!entry) return;
    if (entry.component) this.enter(tab);
    else void this.loadRoot(entry);
  }

  private async loadRoot(entry: ApprovalTab): Promise<void> {
    const component = await this.nav.resolve(entry.root);
    if (!component || this.destroyed || entry.component) return;
    entry.component = component;
    this.changes.detectChanges();
    const instance = this.outlets?.find((outlet) => outlet.componentInstance instanceof component)?.componentInstance;
    if (!instance) return;
    this.roots.set(entry.tab, instance as TabRoot);
    this.host.nativeElement
      .querySelector(`ion-tab[data-tab="${entry.tab}"]`)
      ?.firstElementChild?.setAttribute('data-page', entry.root);
    this.enter(entry.tab);
  }

  private enter(tab: string): void {
    if (!this.inView || tab !== this.selected) return;
    void this.roots.get(tab)?.ionViewWillEnter?.();
  }
}
