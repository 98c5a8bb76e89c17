import { Component, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { PlacePicker } from './place-picker';
import { TripPlaceForm } from './trip-place-form';

/**
 * The four place rows of a trip or dispatch form, inside the form's list: where from, its
 * detailed address, where to, its detailed address, bound to the form's `TripPlaceForm`. The
 * detail rows are labelled after the place rows; their hints are the form's own:
 *
 *   <trip-place-fields [places]="places" origin="出差起始地" termini="出差目的地"
 *                      originHint="出差起始地详细地址:" terminiHint="出差目的地详细地址:" />
 */
@Component({
  selector: 'trip-place-fields',
  imports: [FormsModule, IonItem, IonTextarea, PlacePicker],
  templateUrl: './trip-place-fields.html',
  styleUrl: './trip-place-fields.scss',
})
export class TripPlaceFields {
  readonly places = input.required<TripPlaceForm>();
  readonly origin = input.required<string>();
  readonly termini = input.required<string>();
  readonly originHint = input('');
  readonly terminiHint = input('');
}
