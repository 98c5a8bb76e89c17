import { Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavService } from '@app/nav.service';
import { OptionRecord, ReplyEnvelope } from '@providers/records';
import { firstProblem } from '@providers/checks';
import { AmountRules, Decimal, greaterThan, plain, sum, typedAmount } from '@providers/decimal';
import { FormSubmit } from '@providers/form-submit';
import { HttpService } from '@providers/http.service';
import { PhotoUploadQueue, PhotoUploader, SIMPLE_UPLOAD_URL } from '@providers/photo-upload-queue';
import { Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';
import { PhotoAttachComponent } from '@shared/photo-attach/photo-attach';

const EXPENSE = '/mobile/ZUBSpecialExpenseControl?method=';
export const EXPENSE_INIT_URL = EXPENSE + 'init';
export const EXPENSE_ADD_URL = EXPENSE + 'add';
const BLANK_IS_ZERO: AmountRules = { blankIsZero: true };

export interface AddExpenseApprovalParams {
  /** Called once the claim is filed, after the form has gone. */
  returnFunc?: () => void;
}

/** An expense claim: a subject, two amounts whose sum must be above zero, a note and photos. */
@Component({
  selector: 'page-add-expense-approval',
  imports: [
    PageHeader,
    FormsModule,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonButton,
    PhotoAttachComponent,
  ],
  templateUrl: './add-expense-approval.html',
  styleUrl: './add-expense-approval.scss',
})
export class AddExpenseApprovalPage implements OnInit {
  params: AddExpenseApprovalParams = {};
  expenseType: OptionRecord[] = [];
  expenseTypeId?: OptionRecord['id'];
  expenseTypeName?: string;
  noInvoiceAmount = '';
  invoiceAmount = '';
  /** Left out of the claim until the note is edited. */
  description?: string;
  /** Any number of photos, nine per album pick. */
  readonly photos: PhotoUploadQueue;
  readonly sending: FormSubmit;

  constructor(
    private http: HttpService,
    nav: NavService,
    private ui: Ui,
    photoUploader: PhotoUploader,
  ) {
    this.photos = photoUploader.queue({ url: SIMPLE_UPLOAD_URL, params: { bizType: 'FYBX' }, perPick: 9 });
    this.sending = new FormSubmit({
      ui,
      photos: this.photos,
      leave: () => nav.close(this),
      then: () => this.params.returnFunc?.(),
      filed: '您的报销申请已提交！',
    });
  }

  /** The exact sum of both amounts, a blank one counting as 0; undefined while one is no amount. */
  get total(): Decimal | undefined {
    const noInvoice = typedAmount(this.noInvoiceAmount, BLANK_IS_ZERO);
    const invoice = typedAmount(this.invoiceAmount, BLANK_IS_ZERO);
    return noInvoice && invoice && sum(noInvoice.value, invoice.value);
  }

  /** "合计金额" as shown and sent: 10 and 2.5 give "12.5", 0.1 and 0.2 give "0.3". */
  get sumText(): string {
    const total = this.total;
    return total ? plain(total) : '';
  }

  ngOnInit(): void {
    void this.getInitData();
  }

  async getInitData(): Promise<void> {
    const reply = await this.ui.request<{ FYBXTYPE?: OptionRecord[] }>(
      this.http.instance().setUrl(EXPENSE_INIT_URL).setBody({}).postRequest(),
    );
    const subjects = reply?.info?.FYBXTYPE;
    if (Array.isArray(subjects))
      this.expenseType = subjects.filter((subject) => subject && typeof subject === 'object');
  }

  showExpenseTypeList(): Promise<unknown> {
    // "确定" needs a tick, but a chooser left empty by a failed init still closes.
    return this.ui.chooseOne(
      '报销类型',
      this.expenseType,
      (subject) => {
        this.expenseTypeId = subject.id;
        this.expenseTypeName = subject.text;
      },
      { required: this.expenseType.length > 0 },
    );
  }

  submitClick(): Promise<void> {
    const noInvoice = typedAmount(this.noInvoiceAmount, BLANK_IS_ZERO);
    const invoice = typedAmount(this.invoiceAmount, BLANK_IS_ZERO);
    const total = noInvoice && invoice && sum(noInvoice.value, invoice.value);
    return this.sending.run(
      // Either amount may be blank, but neither negative nor anything but a number.
      () =>
        firstProblem([
          [this.expenseTypeId === undefined, '请选择报销类型'],
          [!noInvoice, '请输入无发票金额'],
          [!invoice, '请输入有发票金额'],
          [!total || !greaterThan(total, 0), '合计金额需大于0'],
        ]),
      (files) => this.submitInfo(files, plain(total!), noInvoice!.text, invoice!.text),
    );
  }

  submitInfo(files: unknown[], sumFee: string, noInvoiceFee: string, invoiceFee: string): Promise<ReplyEnvelope> {
    return this.http
      .instance()
      .setUrl(EXPENSE_ADD_URL)
      .setBody({
        files,
        s_expense_description: this.description,
        s_expense_type_id: this.expenseTypeId,
        s_have_invoice_fee: invoiceFee,
        s_no_invoice_fee: noInvoiceFee,
        s_sum_fee: sumFee,
      })
      .postRequest();
  }
}
