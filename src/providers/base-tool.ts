import { Injectable } from '@angular/core';
import { ServerSettings } from './server-settings';
import { readDateTime } from './date-time';
import { isMobileNumber } from './checks';

/** A task row of the older task model; the routing reads these fields. */
export interface LegacyTask {
  task_id?: unknown;
  task_review_code?: unknown;
  task_type?: unknown;
  task_state?: unknown;
  evaluate_id?: unknown;
  [field: string]: unknown;
}

export type StyleRecord = Record<string, string>;

const ORDER_PALETTE: Array<[background: string, accent: string]> = [
  ['#fdd7d7', '#ca6767'],
  ['#fbebdc', '#b68c65'],
  ['#ebf2fe', '#d2dbeb'],
  ['#eee8db', '#9d8e6d'],
  ['#f6eddb', '#a8956f'],
  ['#daf4f9', '#628d95'],
  ['#f9f9d9', '#949464'],
  ['#f6eddb', '#857453'],
  ['#f9ecf2', '#a86f99'],
  ['#cdedc7', '#57894d'],
];

const ORDER_STATE_COLORS: Record<string, string> = {
  '2': '#bbb',
  '3': '#bbb',
  '4': '#3293d1',
  '5': '#ed2d2d',
  '6': '#32d145',
};

const DEFAULT_AVATAR = 'assets/icon/icon_avatar.png';

/** The phone-number rule, status colours and background pictures. */
@Injectable({ providedIn: 'root' })
export class BaseToolProvider {
  constructor(private server: ServerSettings) {}

  /** A mobile number, as `isMobileNumber` of `@providers/checks` tells it. */
  checkPhone(phone: unknown): boolean {
    return isMobileNumber(phone);
  }

  /** The colour of a legacy task's state; states come as numbers or texts. */
  setTaskStatusColor(status: unknown): StyleRecord {
    // Loose on purpose: 1 and "1" are the same state.
    if (status == '1' || status == '4') return { color: '#f53d3d' };
    if (status == '2' || status == '3') return { color: '#0fd16f' };
    return { color: '#433229' };
  }

  setStatusColor(status: unknown): StyleRecord {
    if (status === 'CHECKING' || status === 'REJECTED') return { color: '#ed2d2d' };
    if (status === 'APPROVED') return { color: '#32d145' };
    return { color: '#bbb' };
  }

  setStatusStyle<T extends Record<string, unknown>>(list: T[]): T[] {
    for (const entry of list) {
      (entry as Record<string, unknown>)['statusStyle'] = this.setStatusColor(entry['acceptance_state']);
    }
    return list;
  }

  setOrderStyle<T extends Record<string, unknown>>(list: T[]): T[] {
    list.forEach((entry, index) => {
      const [background, accent] = ORDER_PALETTE[index % ORDER_PALETTE.length];
      const stateColor = ORDER_STATE_COLORS[String(entry['task_state'])];
      (entry as Record<string, unknown>)['style'] = {
        bgStyle: { 'background-color': background },
        borderStyle: { 'border-right': `1px solid ${accent}` },
        fontStyle: { color: accent },
        ...(stateColor ? { statusStyle: { color: stateColor } } : {}),
      };
    });
    return list;
  }

  backgroundImgStyle<T extends Record<string, unknown>>(files: T[]): T[] {
    for (const file of files) {
      const url = file['file_url'];
      (file as Record<string, unknown>)['img_style'] = coverStyle(
        url ? this.server.host + String(url) : DEFAULT_AVATAR,
      );
    }
    return files;
  }

  loacalBackgroundStyle(pictures: unknown[]): Array<Record<string, unknown>> {
    return pictures.map((picture) => {
      if (picture && typeof picture === 'object' && (picture as Record<string, unknown>)['img_url']) {
        return picture as Record<string, unknown>;
      }
      return { img_url: picture, img_style: coverStyle(String(picture)) };
    });
  }

  /** True when both are given and the current time is not earlier than the start. */
  compareTime(startTime: string, currentTime: string): boolean {
    if (!startTime || !currentTime) return false;
    const start = readDateTime(startTime);
    const current = readDateTime(currentTime);
    return !!start && !!current && current.getTime() >= start.getTime();
  }

  /**
   * The old Android self-update from an update description on the server. This build has
   * no such facility (updates go through the version check and the app-update plugin), so
   * it does nothing; nothing calls it.
   */
  updateVersion(): void {}
}

/** A box background showing the picture centred, not repeated, covering the box. */
function coverStyle(address: string): StyleRecord {
  return {
    'background-image': `url(${JSON.stringify(address)})`,
    'background-position': 'center',
    'background-repeat': 'no-repeat',
    'background-size': 'cover',
  };
}
