import { Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavService } from '@app/nav.service';
import { BusyGuard } from '@providers/busy-guard';
import { HttpService } from '@providers/http.service';
import { readRows } from '@providers/rows';
import {
  OLDER_PRODUCTIVE,
  OlderProductiveTask,
  OlderTransferParams,
  SummaryLine,
  olderTransferParams,
  olderTransferProblem,
  olderTransferRecord,
  showProductiveTask,
  waitingNumber,
} from '@families/production/older-transfer';
import { OptionRecord } from '@providers/records';
import { SEND_FAILED, Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

/** Every field of the tapped task row. */
export type ProcessMoveSubmitParams = OlderProductiveTask;

/** The older transfer form: a quantity of one procedure of a task, handed to a chosen person. */
@Component({
  selector: 'page-process-move-submit',
  imports: [
    PageHeader,
    FormsModule,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
  ],
  templateUrl: './process-move-submit.html',
  styleUrl: './process-move-submit.scss',
})
export class ProcessMoveSubmitPage implements OnInit {
  params: ProcessMoveSubmitParams = {};
  /** The record sent, filled by the form. */
  form: OlderTransferParams = olderTransferParams({});
  initData: { staffInfo?: OptionRecord[] } = {};
  procedueArray: OptionRecord[] = [];
  productiveTaskArray: SummaryLine[] = [];
  /** The task as the server reports it now; the quantity is checked against it. */
  private task?: OlderProductiveTask;
  readonly submitting = new BusyGuard();

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {}

  get staffInfo(): OptionRecord[] {
    return Array.isArray(this.initData.staffInfo) ? this.initData.staffInfo : [];
  }

  /** The choice lists, then the summary, one after another. */
  async ngOnInit(): Promise<void> {
    this.form = olderTransferParams(this.params);
    await this.initAct();
    await this.getTransferProcedure();
    await this.getProductiveTask();
  }

  async initAct(): Promise<void> {
    const reply = await this.ui.request(this.http.instance().setUrl(`${OLDER_PRODUCTIVE}?method=init`).postRequest());
    if (!reply) return;
    const initData = reply.info ?? {};
    // A person that is no record is a failed send.
    if (Array.isArray(initData.staffInfo) && !readRows(initData.staffInfo)) return void this.ui.toast(SEND_FAILED);
    this.initData = initData;
  }

  async getTransferProcedure(): Promise<void> {
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl(`${OLDER_PRODUCTIVE}?method=getTransferProcedure`)
        .setBody({ product_plan_id: this.params.product_plan_id, productivetask_id: this.params.productivetask_id })
        .postRequest(),
    );
    if (!reply || !Array.isArray(reply.info)) return;
    const procedures = readRows<OptionRecord>(reply.info);
    if (!procedures) return void this.ui.toast(SEND_FAILED);
    this.procedueArray = procedures;
  }

  /** The task's summary; a refusal (its msg shown), or a reply without the task, leaves it empty. */
  async getProductiveTask(): Promise<void> {
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl(`${OLDER_PRODUCTIVE}?method=search`)
        .setBody({ outsource: 1, productivetask_id: this.params.productivetask_id })
        .postRequest(),
    );
    if (!reply) return;
    const task = reply.info?.rows?.[0];
    if (!task || typeof task !== 'object') {
      void this.ui.toast(SEND_FAILED);
      return;
    }
    this.task = task;
    this.productiveTaskArray = showProductiveTask(task);
  }

  submitClick(): Promise<void> {
    return this.submitting.run(async () => {
      const problem = olderTransferProblem(this.form, waitingNumber(this.task ?? this.params));
      if (problem) return this.ui.toast(problem);
      const reply = await this.ui.request(
        this.http
          .instance()
          .setUrl(`${OLDER_PRODUCTIVE}?method=addProductiveTaskProcedure`)
          .setBody({ ...olderTransferRecord(this.form) })
          .postRequest(),
      );
      if (!reply) return;
      void this.ui.toast('提交成功！');
      await this.nav.close(this);
    });
  }
}
