import { Component } from '@angular/core';
import { PROCEDURE_FIELDS } from '@providers/procedure-transfer';
import { MOBILE_TASKS, TRANSFER_FORM_IMPORTS, TransferForm, TransferFormSetup } from './transfer-form';

/** The transfer form of one procedure, opened by the procedure choice. */
@Component({
  selector: 'page-martel-choose-new',
  imports: TRANSFER_FORM_IMPORTS,
  templateUrl: './transfer-form.html',
  styleUrl: './transfer-form.scss',
})
export class MartelChooseNewPage extends TransferForm {
  protected readonly setup: TransferFormSetup = {
    controller: MOBILE_TASKS,
    fields: PROCEDURE_FIELDS,
    readsMessageText: true,
  };
}
