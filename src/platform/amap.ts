import { Inject, Injectable } from '@angular/core';
import { MAP_SETTINGS, MapSettings, loadMapScript } from './map-scripts';

/** A position as the AMap service takes it: longitude first. */
export type LngLat = [number, number];

export interface CircleStyle {
  strokeColor: string;
  strokeOpacity: number;
  strokeWeight: number;
  fillColor: string;
  fillOpacity: number;
}

export interface AmapCircle {
  setOptions(style: Partial<CircleStyle>): void;
}

/** The options of the geolocation control. */
export interface AmapLocateOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
  convert: boolean;
  showButton: boolean;
  buttonPosition: 'LT' | 'LB' | 'RT' | 'RB';
  /** Pixels from that corner, across and up. */
  buttonOffset: [number, number];
  showMarker: boolean;
  showCircle: boolean;
  panToLocation: boolean;
  zoomToAccuracy: boolean;
}

/** An AMap map drawn on a page. */
export interface AmapView {
  addToolBar(): void;
  addCircle(center: LngLat, radius: number, style: CircleStyle): AmapCircle;
  /** Fits the view to the overlays drawn so far. */
  fitView(): void;
  addMarker(position: LngLat, icon: { image: string; size: [number, number] }): void;
  /** Starts the geolocation control; exactly one of the two callbacks runs. */
  locate(options: AmapLocateOptions, found: (position: LngLat) => void, failed: () => void): void;
  /** The ground distance in metres. */
  distance(a: LngLat, b: LngLat): number;
  setCenter(position: LngLat): void;
  setZoom(zoom: number): void;
}

/** The few calls of the AMap web map script (version 1.4.15) the app makes. */
interface AmapObject {
  addControl(control: unknown): void;
  setFitView(overlays?: unknown[]): void;
  setCenter(position: LngLat): void;
  setZoom(zoom: number): void;
}

interface AmapApi {
  Map: new (container: HTMLElement, options: Record<string, unknown>) => AmapObject;
  Circle: new (options: Record<string, unknown>) => AmapCircle & { setMap(map: AmapObject): void };
  Marker: new (options: Record<string, unknown>) => unknown;
  Icon: new (options: Record<string, unknown>) => unknown;
  Size: new (width: number, height: number) => unknown;
  Pixel: new (x: number, y: number) => unknown;
  ToolBar?: new () => unknown;
  Geolocation?: new (options: Record<string, unknown>) => { getCurrentPosition(): void };
  plugin(names: string | string[], ready: () => void): void;
  event: { addListener(target: unknown, name: string, handler: (data: unknown) => void): void };
  GeometryUtil: { distance(a: LngLat, b: LngLat): number };
}

function readLngLat(position: unknown): LngLat | undefined {
  if (Array.isArray(position)) return typeof position[0] === 'number' ? [position[0], position[1]] : undefined;
  const p = position as { lng?: unknown; lat?: unknown; getLng?: () => number; getLat?: () => number } | null;
  if (!p) return undefined;
  const lng = typeof p.getLng === 'function' ? p.getLng() : p.lng;
  const lat = typeof p.getLat === 'function' ? p.getLat() : p.lat;
  return typeof lng === 'number' && typeof lat === 'number' ? [lng, lat] : undefined;
}

/** The AMap web map service. Without a key (or when its script does not load) there is no map. */
@Injectable({ providedIn: 'root' })
export class Amap {
  constructor(@Inject(MAP_SETTINGS) private settings: MapSettings) {}

  /** A map over `container`, resizing with it; undefined: no map. */
  async open(container: HTMLElement, zoom: number): Promise<AmapView | undefined> {
    const api = await loadMapScript<AmapApi>('amap', this.settings);
    if (!api) return undefined;
    try {
      return this.view(api, new api.Map(container, { resizeEnable: true, zoom }));
    } catch (error) {
      console.warn('amap', error instanceof Error ? error.message : error);
      return undefined;
    }
  }

  private view(api: AmapApi, map: AmapObject): AmapView {
    const overlays: unknown[] = [];
    return {
      addToolBar: () => api.plugin(['AMap.ToolBar'], () => api.ToolBar && map.addControl(new api.ToolBar())),
      addCircle: (center, radius, style) => {
        const circle = new api.Circle({ center, radius, ...style });
        circle.setMap(map);
        overlays.push(circle);
        return circle;
      },
      fitView: () => map.setFitView(overlays),
      addMarker: (position, { image, size }) => {
        const iconSize = new api.Size(size[0], size[1]);
        overlays.push(
          new api.Marker({ map, position, icon: new api.Icon({ size: iconSize, image, imageSize: iconSize }) }),
        );
      },
      locate: (options, found, failed) => {
        api.plugin('AMap.Geolocation', () => {
          if (!api.Geolocation) return failed();
          const { buttonOffset, ...rest } = options;
          const geolocation = new api.Geolocation({ ...rest, buttonOffset: new api.Pixel(...buttonOffset) });
          map.addControl(geolocation);
          let answered = false;
          const once = (run: () => void) => {
            if (!answered) run();
            answered = true;
          };
          api.event.addListener(geolocation, 'complete', (data) => {
            const position = readLngLat((data as { position?: unknown } | null)?.position);
            once(() => (position ? found(position) : failed()));
          });
          api.event.addListener(geolocation, 'error', () => once(failed));
          geolocation.getCurrentPosition();
        });
      },
      distance: (a, b) => api.GeometryUtil.distance(a, b),
      setCenter: (position) => map.setCenter(position),
      setZoom: (zoom) => map.setZoom(zoom),
    };
  }
}
