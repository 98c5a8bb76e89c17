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

  /**
   * The field's text as typed: a form binding of a number field would read it as a number and
   * drop what the server must keep ("1500.50" would go out as 1500.5).
   */
  amountChanged(value: string | null | undefined): void {
    this.roomnum = value ?? '';
  }

  /** A second tap while the request is out does nothing. */
  submitClick(): Promise<void> {
    return this.sending.run(async () => {
      const problem = firstProblem([
        [!this.roomnum, '请输入借款金额'],
        [!this.description, '请输入申请原因'],
      ]);
      if (problem) return this.ui.toast(problem);
      await this.submitInfo();
    });
  }

  /** A refused or failed send leaves both fields as they were. */
  async submitInfo(): Promise<void> {
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl(ADD_IMPREST)
        .setBody({ imprest_price: this.roomnum, imprest_remark: this.description })
        .postRequest(),
    );
    if (!reply) return;
    await this.nav.close(this);
    this.params.returnFunc?.();
    void this.ui.toast('您的借款申请已提交！');
  }
}
