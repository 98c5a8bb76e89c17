import { BusyGuard } from '@providers/busy-guard';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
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
} from './procedure-transfer';
import { getProcedures, productiveInit } from './production-loads';

export type TransferFormParams = ProcedureTransferRecord & {
  /** The task list's callback; absent when the flow started at a workflow task. */
  returnFunc?: () => void;
  /** 1 (a number) when the flow started at a workflow task. */
  messageText?: number;
};

/** What the reversal list of the procedure is opened with. */
export interface ReversalOpening {
  procedure_id: unknown;
  productivetask_id: unknown;
  /** Reloads the procedures after a reversal. */
  returnFunc: () => void;
}

/** What tells the registered copies of the form apart, and what the page does for it. */
export interface TransferFormOptions {
  http: HttpService;
  ui: Ui;
  /** The controller "移交" and "确认完成" post to. */
  controller: string;
  /** The procedure fields taken from the navigation parameters. */
  fields: readonly ProcedureField[];
  /** Whether `messageText` is read (a copy without it always returns to the list). */
  readsMessageText: boolean;
  /** Opens the earlier transfers of the procedure ("负数冲回"). */
  openReversal: (opening: ReversalOpening) => unknown;
  /** Closes the form and the pages beneath it, `pages` in all. */
  close: (pages: number) => Promise<unknown>;
}

export const MOBILE_TASKS = '/mobile/ZUBProductiveTaskControl';
export const MANAGE_TASKS = '/zub/productionmanage/ZUBProductiveTaskControl';

/**
 * "确认移交数量": the transfer of one procedure's quantities, finishing it, and the way to the
 * negative reversal. The figures shown are those the form was opened with, all along. The page
 * owns one and draws it with `<ion-content [transferForm]>` and `<ion-footer [transferForm]>`.
 */
export class TransferForm {
  record!: TransferParams;
  messageText?: number;
  returnFunc?: () => void;
  initData: unknown;
  procedueArray: ProcedureTransferRecord[] = [];
  /** A second tap while a transfer or a finish is out sends nothing. */
  readonly sending = new BusyGuard();

  constructor(private readonly options: TransferFormOptions) {}

  /** Takes the opener's parameters, then runs the two loads one after the other. */
  async open(params: TransferFormParams): Promise<void> {
    this.record = transferParams(params, this.options.fields);
    this.returnFunc = params.returnFunc;
    if (this.options.readsMessageText) this.messageText = params.messageText;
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
    const info = await productiveInit(this.options.http, this.options.ui);
    if (info !== undefined) this.initData = info;
  }

  async getTransferProcedure(): Promise<void> {
    const procedures = await getProcedures(this.options.http, this.options.ui, this.record.productivetask_id);
    if (procedures) this.procedueArray = procedures;
  }

  /** "移交": the checks in the order the user meets them, then the send. */
  submitClick(): Promise<void> {
    return this.sending.run(async () => {
      const checked = transferCheck(this.record);
      if (checked.problem !== undefined) return void this.options.ui.toast(checked.problem);
      await this.submitClickNew(checked.record);
    });
  }

  /** Sends the checked copy: the fields keep what was typed, for a second try after a failure. */
  async submitClickNew(record: TransferParams): Promise<void> {
    const reply = await this.options.ui.request(
      this.options.http
        .instance()
        .setUrl(this.options.controller + '?method=addProcedureTransfer')
        .setBody({ ...record })
        .postRequest(),
    );
    if (reply) await this.done();
  }

  /** "确认完成": only when nothing is still to transfer; none of the typed quantities go. */
  finishClick(): Promise<void> {
    return this.sending.run(async () => {
      if (!finishAllowed(this.record)) return void this.options.ui.toast(NOT_FINISHED);
      const reply = await this.options.ui.request(
        this.options.http
          .instance()
          .setUrl(this.options.controller + '?method=updateProcedureTransfer')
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
    if (this.complete) return void this.options.ui.toast('移交已完成不能负数冲回');
    void this.options.openReversal({
      procedure_id: this.record.procedure_id,
      productivetask_id: this.record.productivetask_id,
      returnFunc: () => void this.getTransferProcedure(),
    });
  }

  /** Back to whoever started the flow: the workflow task detail, or the task list after its callback. */
  private async done(): Promise<void> {
    void this.options.ui.toast('提交成功！');
    const fromTask = this.messageText === 1;
    if (!fromTask) this.returnFunc?.();
    await this.options.close(transferPagesToClose(this.messageText));
  }
}
