import { Component, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { TransferForm } from './transfer-form';

/**
 * The content of a transfer form: the procedure's figures, then the quantity fields while
 * something may still be transferred. It is the page's ion-content element itself, so the page
 * layout and its transitions find it where they look (a direct child of the page):
 *
 *   <ion-content [transferForm]="form"></ion-content>
 */
@Component({
  selector: 'ion-content[transferForm]',
  imports: [FormsModule, IonList, IonItem, IonLabel, IonNote, IonInput],
  templateUrl: './transfer-form-content.html',
  styleUrl: './transfer-form-content.scss',
})
export class TransferFormContent {
  readonly transferForm = input.required<TransferForm>();

  constructor() {
    defineCustomElement();
  }
}
