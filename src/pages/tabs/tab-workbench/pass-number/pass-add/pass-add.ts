import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NavService } from '@app/nav.service';
import { COUNTING } from '@families/production/counting';
import { BusyGuard } from '@providers/busy-guard';
import { typedAmount } from '@providers/decimal';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

export interface PassAddParams {
  materiel_id?: unknown;
  order_id?: unknown;
  /** The whole quantity still to count: the field starts with it. */
  overCountingNumber?: unknown;
  ppmaster_id?: unknown;
  productivetask_id?: unknown;
  returnFunc?: () => void;
}

/** One count for one production task; the server decides whether it fits. */
@Component({
  selector: 'page-pass-add',
  imports: [PageHeader, FormsModule, IonButtons, IonButton, IonContent, IonList, IonItem, IonInput],
  templateUrl: './pass-add.html',
  styleUrl: './pass-add.scss',
})
export class PassAddPage {
  overCountingNumber: unknown;
  readonly sending = new BusyGuard();
  private _params: PassAddParams = {};

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {}

  get params(): PassAddParams {
    return this._params;
  }

  set params(params: PassAddParams) {
    this._params = params;
    this.overCountingNumber = params.overCountingNumber;
  }

  /** A count is of something: a quantity above 0, sent as its exact decimal text. */
  submit(): Promise<void> {
    return this.sending.run(async () => {
      const { materiel_id, order_id, ppmaster_id, productivetask_id } = this.params;
      const typed = typedAmount(this.overCountingNumber, { positive: true });
      if (!typed) return void this.ui.toast('请输入过数数量');
      const overCountingNumber = typed.text;
      const reply = await this.ui.request(
        this.http
          .instance()
          .setUrl(COUNTING + 'submitProductOverCounting')
          .setBody({ materiel_id, order_id, overCountingNumber, ppmaster_id, productivetask_id })
          .postRequest(),
      );
      if (!reply) return;
      await this.nav.close(this);
      this.params.returnFunc?.();
      void this.ui.toast('提交成功');
    });
  }
}
