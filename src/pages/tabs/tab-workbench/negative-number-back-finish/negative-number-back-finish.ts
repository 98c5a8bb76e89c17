import { Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { NavService } from '@app/nav.service';
import { isTimeRated, valuationText } from '@families/production/procedure-transfer';
import { BusyGuard } from '@providers/busy-guard';
import { HttpService } from '@providers/http.service';
import {
  ReversalRecord,
  TransferReport,
  reversalProblem,
  reversalRecord,
  signedReversal,
} from '@families/production/negative-reversal';
import { Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

export type NegativeNumberBackFinishParams = TransferReport & {
  /** The report list's reload. */
  returnFunc?: () => void;
};

export const REVERSAL_URL =
  '/zub/productionmanage/ZUBProcedureTransferControl?method=addProcedureTransferNegativeNumberReversal';

/** One transfer report and the amounts to take back of it. */
@Component({
  selector: 'page-negative-number-back-finish',
  imports: [PageHeader, FormsModule, IonContent, IonList, IonItem, IonLabel, IonNote, IonInput, IonFooter, IonButton],
  templateUrl: './negative-number-back-finish.html',
  styleUrl: './negative-number-back-finish.scss',
})
export class NegativeNumberBackFinishPage implements OnInit {
  params: NegativeNumberBackFinishParams = {};
  record!: ReversalRecord;
  readonly sending = new BusyGuard();

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {}

  ngOnInit(): void {
    this.record = reversalRecord(this.params);
  }

  get typeText(): string {
    return valuationText(this.record.valuation_type);
  }

  get timeRated(): boolean {
    return isTimeRated(this.record.valuation_type);
  }

  /** A refused reversal keeps every entry so that the user can correct it. */
  submitReturn(): Promise<void> {
    return this.sending.run(async () => {
      const problem = reversalProblem(this.record);
      if (problem) return void this.ui.toast(problem);
      const reply = await this.ui.request(
        this.http
          .instance()
          .setUrl(REVERSAL_URL)
          .setBody({ parameterDataArr: [signedReversal(this.record)] })
          .postRequest(),
      );
      if (!reply) return;
      void this.ui.toast('冲回成功！');
      this.params.returnFunc?.();
      // Back past the list and the transfer form: the task list, or the workflow task detail.
      await this.nav.closeTo(this, 1);
    });
  }
}
