import { Component, ElementRef, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Amap, AmapCircle, AmapLocateOptions, AmapView, CircleStyle, LngLat } from '@platform/amap';
import { decimalOf, product, toNumber } from '@providers/decimal';
import { HttpService } from '@providers/http.service';
import { isRecord } from '@providers/rows';
import { Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

export const GET_COMPANY_URL = '/mobile/ZUBCompanyControl?method=getCompany';
export const GET_ATTENDANCE_URL = '/mobile/attendance?method=getAttendance';
export const MAP_ZOOM = 17;
export const MARKER_SIZE: [number, number] = [40, 50];
export const COMPANY_MARKER = 'assets/imgs/marker-company.svg';
export const USER_MARKER = 'assets/imgs/marker-me.svg';

/** Red: outside, or not known yet. */
export const RANGE_CIRCLE: CircleStyle = {
  strokeColor: '#76D5C2',
  strokeOpacity: 1,
  strokeWeight: 6,
  fillColor: '#D90000',
  fillOpacity: 0.35,
};

export const LOCATE_OPTIONS: AmapLocateOptions = {
  enableHighAccuracy: true,
  timeout: 10000,
  maximumAge: 0,
  convert: true,
  showButton: true,
  buttonPosition: 'LB',
  buttonOffset: [10, 20],
  showMarker: true,
  showCircle: true,
  panToLocation: true,
  zoomToAccuracy: false,
};

/** A coordinate as the server sends it: a number, or a number as text. */
function coordinate(value: unknown): number | undefined {
  const number = decimalOf(value);
  return number === undefined ? undefined : toNumber(number);
}

/** The company's attendance circle and the user's position; the circle turns green inside it. */
@Component({
  selector: 'page-map',
  templateUrl: './map.html',
  styleUrl: './map.scss',
  imports: [PageHeader, IonContent],
})
export class MapPage implements OnInit, OnDestroy {
  @ViewChild('map', { static: true }) mapElement!: ElementRef<HTMLElement>;
  /** The attendance radius in metres. */
  radius?: number;
  /** The company's position, longitude first. */
  position?: LngLat;
  /** Whether the user stood inside the circle at the last fix. */
  inside = false;

  private view?: AmapView;
  private circle?: AmapCircle;
  private ended = false;

  constructor(
    private http: HttpService,
    private ui: Ui,
    private amap: Amap,
  ) {}

  async ngOnInit(): Promise<void> {
    await this.getCompany();
    await this.getAttendance();
    if (this.ended) return;
    this.view = await this.amap.open(this.mapElement.nativeElement, MAP_ZOOM);
    if (!this.view || this.ended) return;
    const view = this.view;
    view.addToolBar();
    if (this.position && this.radius !== undefined) {
      this.circle = view.addCircle(this.position, this.radius, { ...RANGE_CIRCLE });
      view.fitView();
    }
    if (this.position) view.addMarker(this.position, { image: COMPANY_MARKER, size: MARKER_SIZE });
    // No position found: nothing to tell, the circle stays red.
    view.locate(
      LOCATE_OPTIONS,
      (found) => this.located(view, found),
      () => undefined,
    );
  }

  ngOnDestroy(): void {
    this.ended = true;
  }

  /** Neither reply's errno counts: what is not delivered stays unset. */
  private async getCompany(): Promise<void> {
    const reply = await this.post<{ rows?: unknown }>(GET_COMPANY_URL);
    const row = Array.isArray(reply?.info?.rows) ? reply.info.rows[0] : undefined;
    const km = isRecord(row) ? decimalOf(row['radius']) : undefined;
    if (km) this.radius = toNumber(product(km, 1000));
  }

  private async getAttendance(): Promise<void> {
    const info = (await this.post<Record<string, unknown>>(GET_ATTENDANCE_URL))?.info;
    if (!isRecord(info)) return;
    const lng = coordinate(info['company_lon']);
    const lat = coordinate(info['company_lat']);
    if (lng !== undefined && lat !== undefined) this.position = [lng, lat];
  }

  private located(view: AmapView, found: LngLat): void {
    if (this.ended) return;
    if (this.position && this.radius !== undefined) {
      this.inside = view.distance(found, this.position) <= this.radius;
      if (this.inside) this.circle?.setOptions({ fillColor: 'green', strokeWeight: 6 });
    }
    view.addMarker(found, { image: USER_MARKER, size: MARKER_SIZE });
    if (this.position) view.setCenter(this.position);
    view.setZoom(MAP_ZOOM);
  }

  private post<T>(url: string) {
    return this.ui.request(this.http.instance().setUrl(url).setBody({}).postRequest<T>(), {
      refusal: 'reply',
      failure: 'silent',
    });
  }
}
