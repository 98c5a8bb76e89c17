import { Component } from '@angular/core';
import {
  MANAGE_TASKS,
  TRANSFER_FORM_IMPORTS,
  TransferForm,
  TransferFormSetup,
} from '@pages/tabs/tab-workbench/martel-choose-new/transfer-form';

/**
 * A second registered copy of the transfer form that takes only the procedure's keys and the
 * list's callback, and posts to the management controller; no page opens it.
 */
@Component({
  selector: 'page-work-choose',
  imports: TRANSFER_FORM_IMPORTS,
  templateUrl: '../martel-choose-new/transfer-form.html',
  styleUrl: '../martel-choose-new/transfer-form.scss',
})
export class WorkChoosePage extends TransferForm {
  protected readonly setup: TransferFormSetup = {
    controller: MANAGE_TASKS,
    fields: ['productivetask_id', 'procedure_id'],
    readsMessageText: false,
  };
}
