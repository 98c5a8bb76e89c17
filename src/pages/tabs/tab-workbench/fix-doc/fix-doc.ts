import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavService } from '@app/nav.service';
import {
  REPAIR,
  RepairMateriel,
  RepairOrderParams,
  RepairSupplier,
  costShown,
  loadDiagnosis,
} from '@families/repair/repair';
import { RepairOrderCard } from '@families/repair/repair-order-card';
import { BusyGuard } from '@providers/busy-guard';
import { typedAmount } from '@providers/decimal';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

export type FixDocParams = RepairOrderParams & {
  /** "2" shows the diagnosis read-only (the requester); absent, the manager closes the repair. */
  text?: string;
};

/** A diagnosed repair: closed with the quantities actually taken, or shown to its requester. */
@Component({
  selector: 'page-fix-doc',
  imports: [PageHeader, IonContent, IonList, IonItem, IonInput, IonTextarea, IonButton, RepairOrderCard],
  templateUrl: './fix-doc.html',
  styleUrl: './fix-doc.scss',
})
export class FixDocPage implements OnInit {
  params: FixDocParams = {};
  allCheckbox: RepairMateriel[] = [];
  /** The outside supplier the diagnosis named, if any. */
  supplier?: RepairSupplier;
  /** True once the diagnosis is here: only then can the repair be closed. */
  loaded = false;
  readonly sending = new BusyGuard();

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {}

  get readOnly(): boolean {
    return this.params.text === '2';
  }

  get costShown(): boolean {
    return costShown(this.supplier?.assetrepair_estimatemoney);
  }

  ngOnInit(): void {
    void this.getSearch();
  }

  async getSearch(): Promise<void> {
    const detail = await loadDiagnosis(this.http, this.ui, 'searchAlreadyDiagnose', this.params);
    if (!detail) return;
    this.allCheckbox = detail.materials;
    this.supplier = detail.supplier;
    this.loaded = true;
  }

  actualTyped(materiel: RepairMateriel, value: string | null | undefined): void {
    materiel.assetrepair_actualnumber = value ?? '';
  }

  /** Closing before the diagnosis is here would close it without its materials. */
  submitClick(): Promise<void> {
    return this.sending.run(async () => {
      if (!this.loaded) return;
      const id = this.params.assetrepair_id;
      // Materials are optional: a diagnosis without any closes with an empty list.
      if (id === undefined || id === null || id === '') return this.ui.toast('请选择要结案的资产');
      const actual = this.allCheckbox.map((materiel) => typedAmount(materiel.assetrepair_actualnumber));
      const wrong = this.allCheckbox.find((_, index) => !actual[index]);
      if (wrong) return this.ui.toast(`请输入${wrong.materiel_name ?? ''}的实际领用数量`);
      // Typed text goes as its decimal text ("１２" as "12"); a figure the detail carried, as it came.
      await this.submitInfo(
        this.allCheckbox.map((materiel, index) =>
          typeof materiel.assetrepair_actualnumber === 'string'
            ? { ...materiel, assetrepair_actualnumber: actual[index]!.text }
            : materiel,
        ),
      );
    });
  }

  /** A refused or failed closure keeps the typed quantities for another try. */
  async submitInfo(materiels: RepairMateriel[] = this.allCheckbox): Promise<void> {
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl(REPAIR + 'modifyRepairActualNumber')
        .setBody({ assetrepair_id: this.params.assetrepair_id, materielDetailArr: materiels })
        .postRequest(),
    );
    if (!reply) return;
    await this.nav.close(this);
    this.params.returnFunc?.();
    void this.ui.toast('您的结案已提交！');
  }
}
