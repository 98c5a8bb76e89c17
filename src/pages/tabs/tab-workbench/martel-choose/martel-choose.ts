import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavService } from '@app/nav.service';
import { ProcedureTransferRecord } from '@families/production/procedure-transfer';
import { getProcedures, productiveInit } from '@families/production/production-loads';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

export interface MartelChooseParams {
  productivetask_id?: unknown;
  /** From a workflow task: narrows the list to that procedure. */
  procedure_id?: unknown;
  /** 1 (a number) when the flow started at a workflow task: the form returns there. */
  messageText?: number;
  returnFunc?: () => void;
  procedueArray?: ProcedureTransferRecord[];
}

/** The procedures of one production task; a tap opens the transfer form of that one. */
@Component({
  selector: 'page-martel-choose',
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel],
  templateUrl: './martel-choose.html',
  styleUrl: './martel-choose.scss',
})
export class MartelChoosePage implements OnInit {
  params: MartelChooseParams = {};
  procedueArrayNew: ProcedureTransferRecord[] = [];
  initData: unknown;

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {}

  async ngOnInit(): Promise<void> {
    await this.initAct();
    await this.getTransferProcedure();
  }

  async initAct(): Promise<void> {
    const info = await productiveInit(this.http, this.ui);
    if (info !== undefined) this.initData = info;
  }

  async getTransferProcedure(): Promise<void> {
    const procedures = await getProcedures(this.http, this.ui, this.params.productivetask_id, this.params.procedure_id);
    if (procedures) this.procedueArrayNew = procedures;
  }

  submitProcessClick(procedure: ProcedureTransferRecord): void {
    const params: Record<string, unknown> = { ...procedure };
    // Absent stays absent: the form tells its way back by what it was given.
    if ('returnFunc' in this.params) params['returnFunc'] = this.params.returnFunc;
    if ('messageText' in this.params) params['messageText'] = this.params.messageText;
    void this.nav.push('MartelChooseNewPage', params);
  }
}
