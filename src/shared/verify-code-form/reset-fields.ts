import { Component, booleanAttribute, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { VerifyCodeForm } from './verify-code-form';

/** What a reset page keeps of the form: the fields are written into it as the user types. */
export interface ResetAccountFields {
  phone: string;
  code: string;
  password: string;
}

/**
 * The form of a password reset by SMS code: the phone number, the code with its button, the
 * new password and its repeat, and "重置". The page keeps the values and runs the checks:
 *
 *   <reset-fields [account]="account" [(confirm)]="confirm_password" [verify]="verify" (resetPassword)="onResetPassword()" />
 *
 * `dimsWhileCounting`: the code button greys out during the countdown; without it the button
 * keeps its look and the form's `onSendVerify` ignores the tap.
 */
@Component({
  selector: 'reset-fields',
  imports: [FormsModule, IonButton, IonInput, IonItem, IonList],
  templateUrl: './reset-fields.html',
  styleUrl: './reset-fields.scss',
})
export class ResetFields {
  readonly account = input.required<ResetAccountFields>();
  readonly confirm = model.required<string>();
  readonly verify = input.required<VerifyCodeForm>();
  readonly dimsWhileCounting = input(false, { transform: booleanAttribute });
  readonly resetPassword = output<void>();
}
