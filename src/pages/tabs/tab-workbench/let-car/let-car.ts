import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { NavService } from '@app/nav.service';
import { HttpService } from '@providers/http.service';
import { GENERATED, GOODS_TABS, RELEASE_MOBILE, ReleaseTab, isState } from '@families/release/release';
import { ReleaseList, ReleaseRow } from '@families/release/release-list';
import { Ui } from '@providers/ui';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';

addIcons({ search });

/**
 * The applicant's release documents in seven tabs: new going-out and visitor applications,
 * and accompanying persons for generated goods documents.
 */
@Component({
  selector: 'page-let-car',
  imports: [PageHeader, IonButtons, IonButton, IonIcon, ListScreenComponent, ListRowDirective],
  templateUrl: './let-car.html',
  styleUrl: './let-car.scss',
})
export class LetCarPage implements OnInit {
  readonly release: ReleaseList;

  constructor(
    http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {
    this.release = new ReleaseList({
      http,
      ui,
      route: RELEASE_MOBILE,
      list: 'applicant',
      title: '放行申请列表',
      refresh: false,
      tappable: GOODS_TABS,
      onRow: (_tab, row) => this.onClickSearch(row),
    });
  }

  get selectIndex(): ReleaseTab {
    return this.release.selectIndex;
  }

  ngOnInit(): void {
    void this.release.load();
  }

  /** "新建": the form of the shown kind; once it has filed, tabs 1 and 2 are fetched again. */
  submitProcessClick(): void {
    const selectIndex = this.release.selectIndex;
    if (selectIndex !== 1 && selectIndex !== 2) return;
    void this.nav.push('LetItem1Page', {
      selectIndex,
      returnFunc: () => void this.release.refetchTabs([1, 2]),
    });
  }

  /** A goods document in the generated state takes accompanying persons. */
  onClickSearch(row: ReleaseRow): void {
    if (!isState(row.doc.workflow_state, GENERATED)) {
      void this.ui.toast('不是生成状态,无法增加随行人员');
      return;
    }
    void this.nav.push('LetItem2Page', {
      release_bill_type: this.release.release_bill_type,
      releasemanage_type_id: row.doc.releasemanage_type_id,
      returnFunc: () => void this.release.refetchTabs(GOODS_TABS),
    });
  }

  onEnterSearch(): void {
    void this.nav.push('CommonSearchPage', this.release.searchParams());
  }
}
