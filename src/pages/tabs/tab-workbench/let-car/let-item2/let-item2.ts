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
import { BusyGuard } from '@providers/busy-guard';
import { HttpService } from '@providers/http.service';
import { ReleaseCode, RELEASE_MANAGE } from '@families/release/release';
import { ACCOMPANYING_FILED, accompanyingProblem, accompanyingRecord } from '@families/release/release-form';
import { Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

export interface LetItem2Params {
  /** The bill type (1 to 5) of the list's goods tab. */
  release_bill_type?: number;
  releasemanage_type_id?: ReleaseCode;
  /** Called once the persons are filed and the page has popped itself. */
  returnFunc?: () => void;
}

/** The accompanying persons and car numbers of a generated goods release document. */
@Component({
  selector: 'page-let-item2',
  imports: [PageHeader, FormsModule, IonContent, IonList, IonItem, IonLabel, IonInput, IonTextarea, IonButton],
  templateUrl: './let-item2.html',
  styleUrl: './let-item2.scss',
})
export class LetItem2Page implements OnInit {
  params: LetItem2Params = {};
  release_bill_type?: number;
  releasemanage_type_id?: ReleaseCode;
  returnFunc?: () => void;
  /** The accompanying persons. */
  askforleavedays?: string;
  /** The accompanying car numbers. */
  description?: string;
  readonly submitting = new BusyGuard();

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {}

  ngOnInit(): void {
    this.release_bill_type = this.params.release_bill_type;
    this.releasemanage_type_id = this.params.releasemanage_type_id;
    this.returnFunc = this.params.returnFunc;
  }

  submitClick(): Promise<unknown> | void {
    const problem = accompanyingProblem(this);
    if (problem) return this.ui.toast(problem);
    return this.submitInfo();
  }

  submitInfo(): Promise<void> {
    return this.submitting.run(async () => {
      const reply = await this.ui.request(
        this.http
          .instance()
          .setUrl(`${RELEASE_MANAGE}?method=modifyOtherReleaseData`)
          .setBody(accompanyingRecord(this))
          .postRequest(),
      );
      if (!reply) return;
      await this.nav.close(this);
      this.returnFunc?.();
      void this.ui.toast(ACCOMPANYING_FILED);
    });
  }
}
