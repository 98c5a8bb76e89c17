import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeader } from '@shared/page-header/page-header';

export interface LetItem3Params {
  release_bill_type?: number;
  releasemanage_type_id?: unknown;
  returnFunc?: () => void;
}

/** A placeholder the gate keeper's list can open for a releasable goods document; it reads nothing. */
@Component({
  selector: 'page-let-item3',
  imports: [PageHeader, IonContent],
  templateUrl: './let-item3.html',
})
export class LetItem3Page {
  params: LetItem3Params = {};
}
