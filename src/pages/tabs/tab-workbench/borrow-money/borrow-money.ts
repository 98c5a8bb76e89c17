import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavService } from '@app/nav.service';
import { typedAmount } from '@providers/decimal';
import { firstProblem } from '@providers/checks';
import { FormSubmit } from '@providers/form-submit';
import { HttpService } from '@providers/http.service';
import { ReplyEnvelope } from '@providers/records';
import { Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

export const ADD_IMPREST = '/mobile/imprest?method=addImprest';

export interface BorrowMoneyParams {
  /** Called after a successful request, once the form has gone. */
  returnFunc?: () => void;
}

/** A loan request: an amount, sent exactly as typed, and a reason. */
@Component({
  selector: 'page-borrow-money',
  imports: [PageHeader, FormsModule, IonContent, IonList, IonItem, IonInput, IonTextarea, IonButton],
  templateUrl: './borrow-money.html',
  styleUrl: './borrow-money.scss',
})
export class BorrowMoneyPage {
  params: BorrowMoneyParams = {};
  roomnum?: string;
  description?: string;
  readonly sending: FormSubmit;

  constructor(
    private http: HttpService,
    nav: NavService,
    ui: Ui,
  ) {
    this.sending = new FormSubmit({
      ui,
      leave: () => nav.close(this),
      then: () => this.params.returnFunc?.(),
      filed: '您的借款申请已提交！',
    });
  }

  /** The field's text as typed: "1500.50" goes out as "1500.50", never as the number 1500.5. */
  amountChanged(value: string | null | undefined): void {
    this.roomnum = value ?? '';
  }

  /** A second tap while the request is out does nothing. */
  submitClick(): Promise<void> {
    // A loan is of something: 0, a negative or a text that is no number is no amount.
    const amount = typedAmount(this.roomnum, { positive: true });
    return this.sending.run(
      () =>
        firstProblem([
          [!amount, '请输入借款金额'],
          [!this.description, '请输入申请原因'],
        ]),
      () => this.submitInfo(amount!.text),
    );
  }

  /** A refused or failed send leaves both fields as they were. */
  submitInfo(amount: string): Promise<ReplyEnvelope> {
    return this.http
      .instance()
      .setUrl(ADD_IMPREST)
      .setBody({ imprest_price: amount, imprest_remark: this.description })
      .postRequest();
  }
}
