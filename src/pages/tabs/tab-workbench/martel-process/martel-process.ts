import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { NavService } from '@app/nav.service';
import { ProcedureTransferRecord, ProductiveTask } from '@families/production/procedure-transfer';
import { getProcedures, productiveInit } from '@families/production/production-loads';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

export type MartelProcessParams = ProductiveTask & {
  changelast?: number;
  /** The task list's callback, handed on unchanged to the transfer form. */
  returnFunc?: () => void;
};

export interface SummaryRow {
  label: string;
  value: unknown;
}

/** Four facts of a production task, and the way to its procedures. */
@Component({
  selector: 'page-martel-process',
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, IonNote],
  templateUrl: './martel-process.html',
  styleUrl: './martel-process.scss',
})
export class MartelProcessPage implements OnInit {
  params: MartelProcessParams = {};
  productiveTaskArray: SummaryRow[] = [];
  procedueArray: ProcedureTransferRecord[] = [];
  initData: unknown;

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {}

  /** One load after the other; the rows come once both have ended, however they ended. */
  async ngOnInit(): Promise<void> {
    await this.initAct();
    await this.getTransferProcedure();
    this.showProductiveTask();
  }

  async initAct(): Promise<void> {
    const info = await productiveInit(this.http, this.ui);
    if (info !== undefined) this.initData = info;
  }

  async getTransferProcedure(): Promise<void> {
    const procedures = await getProcedures(this.http, this.ui, this.params.productivetask_id);
    if (procedures) this.procedueArray = procedures;
  }

  showProductiveTask(): void {
    const task = this.params;
    this.productiveTaskArray.push(
      { label: '物料编码', value: task.materiel_code },
      { label: '物料名称', value: task.materiel_name },
      { label: '规格型号', value: task.materiel_format },
      { label: '生产任务数量', value: task.taskdesign_number },
    );
  }

  EnterSearch(): void {
    void this.nav.push('MartelChoosePage', {
      procedueArray: this.procedueArray,
      returnFunc: this.params.returnFunc,
      productivetask_id: this.params.productivetask_id,
    });
  }
}
