import { Inject, Injectable } from '@angular/core';
import { MAP_SETTINGS, MapSettings, loadMapScript } from './map-scripts';

/** A position in the map service's coordinates. */
export interface MapPoint {
  lng: number;
  lat: number;
}

/** The names of a position as the Baidu service gives them. */
export interface BaiduAddress {
  province?: string;
  city?: string;
  district?: string;
  street?: string;
}

/** One position fix: the point, and its names when the service knows them. */
export interface BaiduFix {
  point?: MapPoint;
  address?: BaiduAddress;
}

/** A Baidu map drawn on a page. */
export interface BaiduMapView {
  addMarker(point: MapPoint): void;
  centerAndZoom(point: MapPoint, zoom: number): void;
  panTo(point: MapPoint): void;
}

/** A fix that takes longer than this is no fix. */
export const LOCATE_WAIT_MS = 12000;

/** The few calls of the Baidu web map script (version 2.0) the app makes. */
interface BaiduGeolocation {
  enableSDKLocation?(): void;
  getStatus?(): number;
  getCurrentPosition(callback: (result: unknown) => void, options?: Record<string, unknown>): void;
}

interface BaiduMapObject {
  addControl(control: unknown): void;
  enableScrollWheelZoom(enable?: boolean): void;
  enableContinuousZoom(): void;
  addOverlay(overlay: unknown): void;
  centerAndZoom(point: unknown, zoom: number): void;
  panTo(point: unknown): void;
}

interface BaiduApi {
  Geolocation: new () => BaiduGeolocation;
  Map: new (container: HTMLElement, options?: Record<string, unknown>) => BaiduMapObject;
  MapTypeControl: new () => unknown;
  NavigationControl: new () => unknown;
  Marker: new (point: unknown) => unknown;
  Point: new (lng: number, lat: number) => MapPoint;
}

const SUCCESS = 0;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function readFix(result: unknown): BaiduFix | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const { point, address } = result as { point?: Partial<MapPoint>; address?: Record<string, unknown> };
  const fix: BaiduFix = {};
  if (point && typeof point.lng === 'number' && typeof point.lat === 'number') {
    fix.point = { lng: point.lng, lat: point.lat };
  }
  if (address && typeof address === 'object') {
    fix.address = {
      province: text(address['province']),
      city: text(address['city']),
      district: text(address['district']),
      street: text(address['street']),
    };
  }
  return fix;
}

/**
 * The Baidu web map service: position fixes with their place names, and the current-position
 * map. Without a key (or when its script does not load) there is no position and no map.
 */
@Injectable({ providedIn: 'root' })
export class BaiduMap {
  constructor(@Inject(MAP_SETTINGS) private settings: MapSettings) {}

  private api(): Promise<BaiduApi | undefined> {
    return loadMapScript<BaiduApi>('baidu', this.settings);
  }

  /**
   * One fix with the phone's SDK-assisted location; undefined when there is no position (no
   * map, a failed fix, or none within `LOCATE_WAIT_MS`). Never rejects.
   */
  async locate(options?: Record<string, unknown>): Promise<BaiduFix | undefined> {
    const api = await this.api();
    if (!api) return undefined;
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(undefined), LOCATE_WAIT_MS);
      const answer = (fix: BaiduFix | undefined) => {
        clearTimeout(timer);
        resolve(fix);
      };
      try {
        const geolocation = new api.Geolocation();
        geolocation.enableSDKLocation?.();
        const callback = (result: unknown) => {
          const status = geolocation.getStatus?.() ?? SUCCESS;
          answer(status === SUCCESS ? readFix(result) : undefined);
        };
        if (options) geolocation.getCurrentPosition(callback, options);
        else geolocation.getCurrentPosition(callback);
      } catch (error) {
        console.warn('baidu geolocation', error instanceof Error ? error.message : error);
        answer(undefined);
      }
    });
  }

  /** A map over `container` with the map-type and navigation controls and smooth zoom; undefined: no map. */
  async open(container: HTMLElement): Promise<BaiduMapView | undefined> {
    const api = await this.api();
    if (!api) return undefined;
    try {
      const map = new api.Map(container, { enableMapClick: true });
      map.addControl(new api.MapTypeControl());
      map.addControl(new api.NavigationControl());
      map.enableScrollWheelZoom(true);
      map.enableContinuousZoom();
      const at = (point: MapPoint) => new api.Point(point.lng, point.lat);
      return {
        addMarker: (point) => map.addOverlay(new api.Marker(at(point))),
        centerAndZoom: (point, zoom) => map.centerAndZoom(at(point), zoom),
        panTo: (point) => map.panTo(at(point)),
      };
    } catch (error) {
      console.warn('baidu map', error instanceof Error ? error.message : error);
      return undefined;
    }
  }
}
