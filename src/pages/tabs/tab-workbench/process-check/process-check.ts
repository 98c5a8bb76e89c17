import { Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { BusyGuard } from '@providers/busy-guard';
import { typedAmount } from '@providers/decimal';
import { HttpService } from '@providers/http.service';
import { ListScreenModel } from '@providers/list-screen-model';
import { PagedList } from '@providers/paged-list';
import { CodeNames, codeNames, nameOf } from '@providers/code-names';
import { OptionRecord, PagedInfo, ReplyEnvelope } from '@providers/records';
import { SEND_FAILED, Ui } from '@providers/ui';
import { UserProvider } from '@providers/user.provider';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';

const MANAGE = '/zub/productionmanage/ZUBProductiveTaskControl?method=';
const MARK_READ = '/mobile/ZUBProductiveTaskControl?method=updateProcedure';

/** One transfer addressed to the signed-in user. */
export interface ProductiveTaskTransfer {
  productivetask_transfer_id?: unknown;
  biz_code?: unknown;
  materiel_code?: unknown;
  materiel_name?: unknown;
  procedure_id?: unknown;
  owner_user?: unknown;
  created_at?: unknown;
  transfer_number?: unknown;
  qualified_number?: unknown;
  /** The number 0 while unread; the text "0" counts as read. */
  is_read?: unknown;
  /** The accepted quantity as typed; absent until the user types into the row. */
  operate_number?: string;
  [field: string]: unknown;
}

export interface TransferRow {
  transfer: ProductiveTaskTransfer;
  unread: boolean;
}

/**
 * "工序验收": the transfers addressed to the user, each with the quantity to accept. An
 * accepted submit starts the list again from the first page; the newest load alone is shown,
 * so a transfer is never listed twice.
 */
@Component({
  selector: 'page-process-check',
  imports: [PageHeader, FormsModule, IonInput, IonButton, ListScreenComponent, ListRowDirective],
  templateUrl: './process-check.html',
  styleUrl: './process-check.scss',
})
export class ProcessCheckPage implements OnInit {
  readonly limit = 20;
  /** The procedure names by id, from the setup reply. */
  list: CodeNames = new Map();
  userId?: string;
  // Only the first 20 ever show: the screen has no end-of-list loader.
  readonly transfers = new PagedList<ProductiveTaskTransfer, TransferRow>({
    paging: 'first',
    limit: this.limit,
    send: (offset, limit) => this.getMessage(offset, limit),
    view: (transfer) => ({ transfer, unread: transfer.is_read === 0 }),
    key: (row) => row.transfer.productivetask_transfer_id,
  });
  readonly screen: ListScreenModel;
  /** One submit at a time: its replies start the list again, so a second tap waits for them. */
  private readonly submitting = new BusyGuard();

  constructor(
    private http: HttpService,
    private user: UserProvider,
    private ui: Ui,
  ) {
    this.screen = new ListScreenModel({
      ui,
      refreshText: '正在刷新...',
      refresh: false,
      list: this.transfers,
      // Only the row's button submits; its field takes the quantity.
      onRow: (row: TransferRow, target?: Element) => {
        if (target?.closest('.submit')) void this.submitProcessClick(row.transfer);
      },
    });
  }

  get processArray(): TransferRow[] {
    return this.transfers.rows;
  }

  ngOnInit(): void {
    this.user.getUserInfo((stored) => {
      this.userId = stored?.user_id;
      void this.initAct();
      void this.doRefresh();
    });
  }

  async initAct(): Promise<void> {
    const reply = await this.ui.request<{ procedureInfo?: OptionRecord[] }>(
      this.http
        .instance()
        .setUrl(MANAGE + 'init')
        .postRequest(),
    );
    if (reply) this.list = codeNames(reply.info?.procedureInfo);
  }

  procedureName(transfer: ProductiveTaskTransfer): string {
    return nameOf(this.list, transfer.procedure_id);
  }

  doRefresh(): Promise<unknown> {
    return this.screen.reload();
  }

  /** A tap while a submit is out (the second of a double tap) sends nothing. */
  submitProcessClick(transfer: ProductiveTaskTransfer): Promise<unknown> {
    return this.submitting.run(() => this.submitTransfer(transfer));
  }

  /**
   * Marks the transfer read and hands on the accepted quantity, a decimal above 0 (sent as its
   * exact text). Only an accepted submit reloads the list: after a refused or failed one every
   * typed quantity stays, to be corrected and sent again.
   */
  private submitTransfer(transfer: ProductiveTaskTransfer): Promise<unknown> {
    const accepted = typedAmount(transfer.operate_number, { positive: true });
    if (!accepted) return this.ui.toast('请输入验收数量');
    const id = transfer.productivetask_transfer_id;
    const mark = this.http.instance().setUrl(MARK_READ).setBody({ productivetask_transfer_id: id }).postRequest();
    const submit = this.http
      .instance()
      .setUrl(MANAGE + 'submitProductiveTaskProcedure')
      .setBody({ productivetask_transfer_id: id, operate_number: accepted.text })
      .postRequest();
    mark.catch(() => void this.ui.toast(SEND_FAILED));
    return this.ui.request(submit).then((reply) => {
      if (!reply) return;
      const reloaded = this.doRefresh();
      void this.ui.toast('提交成功！');
      return reloaded;
    });
  }

  private getMessage(offset: number, limit: number): Promise<ReplyEnvelope<PagedInfo<ProductiveTaskTransfer>>> {
    return this.http
      .instance()
      .setUrl(MANAGE + 'getProductiveTaskTransfer')
      .setBody({ offset, limit, order: 'asc', user_id: this.userId })
      .postRequest();
  }
}
