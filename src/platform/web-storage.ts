import { Injectable } from '@angular/core';

/**
 * The web view's own synchronous local storage. It belongs to the app on this phone, not to
 * a user: signing out clears the key-value storage, not this. A web view that refuses storage
 * (private mode, quota) reads as empty and drops writes with one line.
 */
@Injectable({ providedIn: 'root' })
export class WebStorage {
  get(key: string): string | null {
    try {
      return globalThis.localStorage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      globalThis.localStorage?.setItem(key, value);
    } catch (error) {
      console.warn(`local storage: ${key} was not kept`, error instanceof Error ? error.name : '');
    }
  }
}
