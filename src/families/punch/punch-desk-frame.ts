import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { PunchDesk } from './punch-desk';

addIcons({ checkmarkCircle, closeCircle });

/**
 * What both punch pages show of their desk, inside the page's content: the clock, the buttons
 * the time allows, and the range line with what the user's range is.
 *
 *   <ion-content class="ion-padding">
 *     <p class="place">…</p>
 *     <punch-desk-frame [desk]="desk" inside="已进入考勤范围:" outside="…" [areas]="clickin_city" />
 *   </ion-content>
 */
@Component({
  selector: 'punch-desk-frame',
  imports: [IonButton, IonIcon],
  templateUrl: './punch-desk-frame.html',
  styleUrl: './punch-desk-frame.scss',
})
export class PunchDeskFrame {
  readonly desk = input.required<PunchDesk>();
  /** The range line in range, and out of it. */
  readonly inside = input.required<string>();
  readonly outside = input.required<string>();
  /** The user's range as the server names it, under the range line. */
  readonly areas = input<unknown>();
}
