import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavService } from '@app/nav.service';
import { BusyGuard } from '@providers/busy-guard';
import { typedAmount } from '@providers/decimal';
import { firstProblem } from '@providers/checks';
import { HttpService } from '@providers/http.service';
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
  readonly sending = new BusyGuard();

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {}

  /** The field's text as typed: "1500.50" goes out as "1500.50", never as the number 1500.5. */
  amountChanged(value: string | null | undefined): void {
    this.roomnum = value ?? '';
  }

  /** A second tap while the request is out does nothing. */
  submitClick(): Promise<void> {
    return this.sending.run(async () => {
      // A loan is of something: 0, a negative or a text that is no number is no amount.
      const amount = typedAmount(this.roomnum, { positive: true });
      const problem = firstProblem([
        [!amount, '请输入借款金额'],
        [!this.description, '请输入申请原因'],
      ]);
      if (problem) return this.ui.toast(problem);
      await this.submitInfo(amount!.text);
    });
  }

  /** A refused or failed send leaves both fields as they were. */
  async submitInfo(amount: string): Promise<void> {
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl(ADD_IMPREST)
        .setBody({ imprest_price: amount, imprest_remark: this.description })
        .postRequest(),
    );
    if (!reply) return;
    await this.nav.close(this);
    this.params.returnFunc?.();
    void this.ui.toast('您的借款申请已提交！');
  }
}
