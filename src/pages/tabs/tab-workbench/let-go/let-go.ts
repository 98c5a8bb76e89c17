import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { NavService } from '@app/nav.service';
import { BusyGuard } from '@providers/busy-guard';
import { HttpService } from '@providers/http.service';
import { Completable } from '@providers/paged-list';
import {
  GOODS_TABS,
  RELEASABLE,
  RELEASE_MANAGE,
  RELEASE_MOBILE,
  RELEASE_TABS,
  isState,
} from '@families/release/release';
import { ReleaseList, ReleaseRow } from '@families/release/release-list';
import { SEND_FAILED, Ui } from '@providers/ui';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';

addIcons({ search });

/** The gate keeper's seven tabs of release documents, with a release button on each one not yet released. */
@Component({
  selector: 'page-let-go',
  imports: [PageHeader, IonButtons, IonButton, IonIcon, ListScreenComponent, ListRowDirective],
  templateUrl: './let-go.html',
  styleUrl: './let-go.scss',
})
export class LetGoPage implements OnInit {
  readonly release: ReleaseList;
  /** One release at a time: the list is fetched again after each, so a second tap waits for it. */
  private readonly releasing = new BusyGuard();

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {
    this.release = new ReleaseList({
      http,
      ui,
      route: RELEASE_MANAGE,
      list: 'keeper',
      title: '放行管理列表',
      refresh: true,
      onPull: (control) => this.doRefresh(control),
    });
  }

  ngOnInit(): void {
    void this.release.load();
  }

  /** A pull, and the aftermath of every release tap: every list emptied, the shown tab fetched again. */
  doRefresh(control?: Completable): Promise<unknown> {
    this.release.screen.indicator.pulling(control);
    return this.release.refetchTabs([this.release.selectIndex]);
  }

  /**
   * The release button. The "opened" mark and the release go out together; whatever the mark's
   * reply says, the list is fetched again. Only a document in state 3 (the number) is released.
   * A tap while a release is out (the second of a double tap) sends nothing.
   */
  submitProcessClick(row: ReleaseRow): Promise<unknown> {
    return this.releasing.run(() => {
      const marked = this.http
        .instance()
        .setUrl(`${RELEASE_MOBILE}?method=updateOutReleaseData`)
        .setBody({ releasemanage_id: row.doc.releasemanage_id })
        .postRequest()
        .then(
          () => this.doRefresh(),
          () => this.release.lists[this.release.selectIndex].fail(SEND_FAILED),
        );
      if (!isState(row.doc.workflow_state, RELEASABLE)) {
        void this.ui.toast('无法放行,请查看是否为可放行状态');
        return marked;
      }
      const released = this.ui
        .request(
          this.http
            .instance()
            .setUrl(`${RELEASE_MANAGE}?method=modifyReleaseManageOUt`)
            .setBody({ releasemanage_id: row.doc.releasemanage_id, release_bill_type: row.doc.release_bill_type })
            .postRequest(),
        )
        .then((reply) => {
          if (!reply) return;
          void this.ui.toast('已放行！');
          return this.release.tabClick(this.release.selectIndex);
        });
      return Promise.all([marked, released]);
    });
  }

  onEnterSearch(): void {
    void this.nav.push('CommonSearchPage', this.release.searchParams());
  }

  /**
   * Kept for the goods tabs, though no control of the screen offers it: a releasable document
   * opens the (empty) page of its own.
   */
  onClickSearch(row: ReleaseRow): void {
    if (!isState(row.doc.workflow_state, RELEASABLE)) {
      void this.ui.toast('不是生成状态,无法增加随行人员');
      return;
    }
    void this.nav.push('LetItem3Page', {
      release_bill_type: this.release.release_bill_type,
      releasemanage_type_id: row.doc.releasemanage_type_id,
      returnFunc: () => {
        void this.doRefresh();
        void this.release.refetchTabs(GOODS_TABS);
      },
    });
  }

  /** Kept as well, and likewise offered by no control: every tab fetched again. */
  doInfinite(): Promise<unknown> {
    return this.release.refetchTabs(RELEASE_TABS.map((t) => t.tab));
  }
}
