import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The phone's asynchronous key-value storage; values are kept as JSON. */
@Injectable({ providedIn: 'root' })
export class KeyValueStorage {
  async set(key: string, value: unknown): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async get<T = unknown>(key: string): Promise<T | undefined> {
    const { value } = await Preferences.get({ key });
    if (value === null || value === undefined) return undefined;
    try {
      return JSON.parse(value) as T;
    } catch {
      return value as unknown as T;
    }
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
