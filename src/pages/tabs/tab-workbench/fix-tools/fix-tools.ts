import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NavService } from '@app/nav.service';
import { REPAIR, RepairMateriel } from '@families/repair/repair';
import { HttpService } from '@providers/http.service';
import { PagedInfo } from '@providers/records';
import { readRows } from '@providers/rows';
import { SEND_FAILED, Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';
import { SearchBarComponent } from '@shared/search/search-bar';
import { openSearchOverlay } from '@pages/modal/search-view-modal/search-overlay';

export type MaterielCallback = (chosen: RepairMateriel[]) => void;

export interface FixToolsParams {
  searchFunc?: MaterielCallback;
}

/** What tells two materials apart across searches. */
const keyOf = (materiel: RepairMateriel): unknown => materiel.materiel_id ?? materiel.materiel_code;

/** The repair materials to choose from; the choice keeps the order of ticking and survives a search. */
@Component({
  selector: 'page-fix-tools',
  imports: [PageHeader, IonButtons, IonButton, IonContent, IonList, IonItem, IonCheckbox, SearchBarComponent],
  templateUrl: './fix-tools.html',
  styleUrl: './fix-tools.scss',
})
export class FixToolsPage implements OnInit {
  params: FixToolsParams = {};
  arr: RepairMateriel[] = [];
  /** The chosen materials, in tick order. */
  chosen: RepairMateriel[] = [];
  searchText?: string;
  isShowSearch = true;

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {}

  ngOnInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const body: Record<string, unknown> = { materiel_state_management: 6 };
    if (this.searchText !== undefined) body['search_text'] = this.searchText;
    const reply = await this.ui.request<PagedInfo<RepairMateriel>>(
      this.http
        .instance()
        .setUrl(REPAIR + 'getRepairMaterielList')
        .setBody(body)
        .postRequest(),
    );
    if (!reply) return;
    const rows = readRows<RepairMateriel>(reply.info?.rows ?? []);
    if (!rows) return void this.ui.toast(SEND_FAILED);
    this.arr = rows;
  }

  async onClickSearch(): Promise<void> {
    if (await openSearchOverlay(this.nav, this)) await this.getData();
  }

  /** A material chosen before a search shows ticked among the new rows. */
  isChosen(materiel: RepairMateriel): boolean {
    const key = keyOf(materiel);
    return this.chosen.some((other) => keyOf(other) === key);
  }

  /** Ticking adds a material once; unticking takes it out and closes the gap. */
  tick(materiel: RepairMateriel, on: boolean): void {
    const key = keyOf(materiel);
    this.chosen = this.chosen.filter((other) => keyOf(other) !== key);
    if (on) this.chosen.push({ ...materiel, isChecked: true });
  }

  showReasonList(): void {
    const searchFunc = this.params.searchFunc;
    if (!searchFunc) return;
    void this.nav.close(this);
    searchFunc(this.chosen.map((materiel) => ({ ...materiel })));
  }
}
