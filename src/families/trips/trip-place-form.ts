import { PlaceNames } from './city-picker-columns';
import { TripPlaces, placeText } from './trans-application';

/**
 * What the trip and dispatch forms share: where from and where to, each as province, city and
 * county with a detailed address, seeded from the request the list showed first, whose places
 * are also the pickers' placeholders. A form owns one and shows it through `<trip-place-fields>`:
 *
 *   readonly places = new TripPlaceForm();
 *   ngOnInit() { this.places.seedPlaces(this.params); }
 *   <trip-place-fields [places]="places" origin="出差起始地" termini="出差目的地" … />
 */
export class TripPlaceForm {
  trapply_trip_origin_prov?: string;
  trapply_trip_origin_city?: string;
  trapply_trip_origin_dist?: string;
  trapply_trip_termini_prov?: string;
  trapply_trip_termini_city?: string;
  trapply_trip_termini_dist?: string;
  updetial?: string;
  enddetial?: string;
  /** The pickers' placeholders: the earlier request's places, run together. */
  defaultHeight = '';
  defaultWeight = '';

  seedPlaces(p: TripPlaces): void {
    this.trapply_trip_origin_prov = p.trapply_trip_origin_prov;
    this.trapply_trip_origin_city = p.trapply_trip_origin_city;
    this.trapply_trip_origin_dist = p.trapply_trip_origin_dist;
    this.trapply_trip_termini_prov = p.trapply_trip_termini_prov;
    this.trapply_trip_termini_city = p.trapply_trip_termini_city;
    this.trapply_trip_termini_dist = p.trapply_trip_termini_dist;
    this.updetial = p.trapply_trip_origin_detail;
    this.enddetial = p.trapply_trip_termini_detail;
    this.defaultHeight = placeText(p.trapply_trip_origin_prov, p.trapply_trip_origin_city, p.trapply_trip_origin_dist);
    this.defaultWeight = placeText(
      p.trapply_trip_termini_prov,
      p.trapply_trip_termini_city,
      p.trapply_trip_termini_dist,
    );
  }

  onPickerChanged({ prov, city, dist }: PlaceNames): void {
    this.trapply_trip_origin_prov = prov;
    this.trapply_trip_origin_city = city;
    this.trapply_trip_origin_dist = dist;
  }

  upPickerChanged({ prov, city, dist }: PlaceNames): void {
    this.trapply_trip_termini_prov = prov;
    this.trapply_trip_termini_city = city;
    this.trapply_trip_termini_dist = dist;
  }
}
