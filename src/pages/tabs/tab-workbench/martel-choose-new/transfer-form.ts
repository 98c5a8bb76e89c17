import { Directive, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { PageHeader } from '@shared/page-header/page-header';
import { NavService } from '@app/nav.service';
import { BusyGuard } from '@providers/busy-guard';
import { HttpService } from '@providers/http.service';
import {
  NOT_FINISHED,
  ProcedureField,
  ProcedureTransferRecord,
  TransferParams,
  finishAllowed,
  hasRoom,
  isComplete,
  isTimeRated,
  offersFinish,
  transferParams,
  transferCheck,
  transferPagesToClose,
  valuationText,
} from '@providers/procedure-transfer';
import { getProcedures, productiveInit } from '@providers/production-loads';
import { Ui } from '@providers/ui';

export const TRANSFER_FORM_IMPORTS = [
  PageHeader,
  FormsModule,
  IonButtons,
  IonButton,
  IonContent,
  IonList,
  IonItem,
  IonLabel,
  IonNote,
  IonInput,
  IonFooter,
];

export type TransferFormParams = ProcedureTransferRecord & {
  /** The task list's callback; absent when the flow started at a workflow task. */
  returnFunc?: () => void;
  /** 1 (a number) when the flow started at a workflow task. */
  messageText?: number;
};

/** What tells the two registered copies of the form apart. */
export interface TransferFormSetup {
  /** The controller "移交" and "确认完成" post to. */
  controller: string;
  /** The procedure fields taken from the navigation parameters. */
  fields: readonly ProcedureField[];
  /** Whether `messageText` is read (the copy has none: it always returns to the list). */
  readsMessageText: boolean;
}

export const MOBILE_TASKS = '/mobile/ZUBProductiveTaskControl';
export const MANAGE_TASKS = '/zub/productionmanage/ZUBProductiveTaskControl';

/**
 * "确认移交数量": the transfer of one procedure's quantities, finishing it, and the way to the
 * negative reversal. The figures shown are those the form was opened with, all along.
 */
@Directive()
export abstract class TransferForm implements OnInit {
  params: TransferFormParams = {};
  record!: TransferParams;
  messageText?: number;
  returnFunc?: () => void;
  initData: unknown;
  procedueArray: ProcedureTransferRecord[] = [];
  /** A second tap while a transfer or a finish is out sends nothing. */
  readonly sending = new BusyGuard();

  protected abstract readonly setup: TransferFormSetup;

  constructor(
    protected http: HttpService,
    protected nav: NavService,
    protected ui: Ui,
  ) {}

  async ngOnInit(): Promise<void> {
    this.record = transferParams(this.params, this.setup.fields);
    this.returnFunc = this.params.returnFunc;
    if (this.setup.readsMessageText) this.messageText = this.params.messageText;
    await this.initAct();
    await this.getTransferProcedure();
  }

  get typeText(): string {
    return valuationText(this.record.valuation_type);
  }

  get complete(): boolean {
    return isComplete(this.record.transfer_state);
  }

  get hasRoom(): boolean {
    return hasRoom(this.record);
  }

  get timeRated(): boolean {
    return isTimeRated(this.record.valuation_type);
  }

  get offersFinish(): boolean {
    return offersFinish(this.record);
  }

  async initAct(): Promise<void> {
    const info = await productiveInit(this.http, this.ui);
    if (info !== undefined) this.initData = info;
  }

  async getTransferProcedure(): Promise<void> {
    const procedures = await getProcedures(this.http, this.ui, this.record.productivetask_id);
    if (procedures) this.procedueArray = procedures;
  }

  /** "移交": the checks in the order the user meets them, then the send. */
  submitClick(): Promise<void> {
    return this.sending.run(async () => {
      const checked = transferCheck(this.record);
      if (checked.problem !== undefined) return void this.ui.toast(checked.problem);
      await this.submitClickNew(checked.record);
    });
  }

  /** Sends the checked copy: the fields keep what was typed, for a second try after a failure. */
  async submitClickNew(record: TransferParams): Promise<void> {
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl(this.setup.controller + '?method=addProcedureTransfer')
        .setBody({ ...record })
        .postRequest(),
    );
    if (reply) await this.done();
  }

  /** "确认完成": only when nothing is still to transfer; none of the typed quantities go. */
  finishClick(): Promise<void> {
    return this.sending.run(async () => {
      if (!finishAllowed(this.record)) return void this.ui.toast(NOT_FINISHED);
      const reply = await this.ui.request(
        this.http
          .instance()
          .setUrl(this.setup.controller + '?method=updateProcedureTransfer')
          .setBody({
            productivetask_id: this.record.productivetask_id,
            procedure_id: this.record.procedure_id,
            self_submit: true,
          })
          .postRequest(),
      );
      if (reply) await this.done();
    });
  }

  /** "负数冲回": the earlier transfers of this procedure. */
  numberReturn(): void {
    if (this.complete) return void this.ui.toast('移交已完成不能负数冲回');
    void this.nav.push('NegativeNumberReturnPage', {
      procedure_id: this.record.procedure_id,
      productivetask_id: this.record.productivetask_id,
      returnFunc: () => void this.getTransferProcedure(),
    });
  }

  /** Back to whoever started the flow: the workflow task detail, or the task list after its callback. */
  private async done(): Promise<void> {
    void this.ui.toast('提交成功！');
    const fromTask = this.messageText === 1;
    if (!fromTask) this.returnFunc?.();
    await this.nav.close(this, transferPagesToClose(this.messageText));
  }
}
