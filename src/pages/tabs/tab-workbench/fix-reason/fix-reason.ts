import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { RepairMateriel, RepairOrderParams, RepairSupplier, costShown, loadDiagnosis } from '@families/repair/repair';
import { RepairOrderCard } from '@families/repair/repair-order-card';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

export type FixReasonParams = RepairOrderParams;

/** A repair under review or closed, read-only: the order, the diagnosis and the quantities taken. */
@Component({
  selector: 'page-fix-reason',
  imports: [PageHeader, IonContent, IonList, IonItem, IonTextarea, RepairOrderCard],
  templateUrl: './fix-reason.html',
  styleUrl: './fix-reason.scss',
})
export class FixReasonPage implements OnInit {
  params: FixReasonParams = {};
  rows: RepairMateriel[] = [];
  /** The outside supplier the diagnosis named, if any. */
  supplier?: RepairSupplier;

  constructor(
    private http: HttpService,
    private ui: Ui,
  ) {}

  /** A closed order is titled; one under review shows the back button alone. */
  get title(): string {
    return this.params.assetrepair_state === 5 ? '查看结案详情' : '';
  }

  get costShown(): boolean {
    return costShown(this.supplier?.assetrepair_estimatemoney);
  }

  ngOnInit(): void {
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    const detail = await loadDiagnosis(this.http, this.ui, 'searchDiagnoseDetail', this.params);
    if (!detail) return;
    this.rows = detail.materials;
    this.supplier = detail.supplier;
  }
}
