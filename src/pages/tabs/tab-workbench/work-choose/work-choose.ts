import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { NavService } from '@app/nav.service';
import { MANAGE_TASKS, TransferForm, TransferFormParams } from '@families/production/transfer-form';
import { TransferFormContent } from '@families/production/transfer-form-content';
import { TransferFormFooter } from '@families/production/transfer-form-footer';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

/**
 * A second registered copy of the transfer form that takes only the procedure's keys and the
 * list's callback, and posts to the management controller; no page opens it.
 */
@Component({
  selector: 'page-work-choose',
  imports: [PageHeader, IonButtons, IonButton, TransferFormContent, TransferFormFooter],
  templateUrl: './work-choose.html',
})
export class WorkChoosePage implements OnInit {
  params: TransferFormParams = {};
  readonly form: TransferForm;

  constructor(
    http: HttpService,
    private nav: NavService,
    ui: Ui,
  ) {
    this.form = new TransferForm({
      http,
      ui,
      controller: MANAGE_TASKS,
      fields: ['productivetask_id', 'procedure_id'],
      readsMessageText: false,
      openReversal: (opening) => this.nav.push('NegativeNumberReturnPage', opening),
      close: (pages) => this.nav.close(this, pages),
    });
  }

  ngOnInit(): Promise<void> {
    return this.form.open(this.params);
  }
}
