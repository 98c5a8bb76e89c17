import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { NavService } from '@app/nav.service';
import { PROCEDURE_FIELDS } from '@families/production/procedure-transfer';
import { MOBILE_TASKS, TransferForm, TransferFormParams } from '@families/production/transfer-form';
import { TransferFormContent } from '@families/production/transfer-form-content';
import { TransferFormFooter } from '@families/production/transfer-form-footer';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

/** The transfer form of one procedure, opened by the procedure choice. */
@Component({
  selector: 'page-martel-choose-new',
  imports: [PageHeader, IonButtons, IonButton, TransferFormContent, TransferFormFooter],
  templateUrl: './martel-choose-new.html',
})
export class MartelChooseNewPage implements OnInit {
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
      controller: MOBILE_TASKS,
      fields: PROCEDURE_FIELDS,
      readsMessageText: true,
      openReversal: (opening) => this.nav.push('NegativeNumberReturnPage', opening),
      close: (pages) => this.nav.close(this, pages),
    });
  }

  ngOnInit(): Promise<void> {
    return this.form.open(this.params);
  }
}
