import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { PageHeader } from '@shared/page-header/page-header';

/** The vehicle approval's form as it will look; it has no operations and calls no server. */
@Component({
  selector: 'page-add-usecar-approval',
  imports: [PageHeader, IonContent, IonTextarea, IonButton],
  templateUrl: './add-usecar-approval.html',
  styleUrl: './add-usecar-approval.scss',
})
export class AddUsecarApprovalPage {}
