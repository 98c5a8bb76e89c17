import { Component, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { IonButton } from '@ionic/angular/ion-button';
import { TransferForm } from './transfer-form';

/**
 * The footer of a transfer form: "移交" while something may be transferred, "确认完成" once
 * enough has been, or the note that the transfer is complete. It is the page's ion-footer:
 *
 *   <ion-footer [transferForm]="form"></ion-footer>
 */
@Component({
  selector: 'ion-footer[transferForm]',
  imports: [IonButton],
  templateUrl: './transfer-form-footer.html',
  styleUrl: './transfer-form-footer.scss',
})
export class TransferFormFooter {
  readonly transferForm = input.required<TransferForm>();

  constructor() {
    defineCustomElement();
  }
}
