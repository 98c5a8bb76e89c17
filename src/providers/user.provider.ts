import { Injectable } from '@angular/core';
import { KeyValueStorage } from '@platform/key-value-storage';
import { UserInfo } from './records';

const USER_KEY = 'user_info';
const TOKEN_KEY = 'token';

/**
 * The signed-in user's record, in memory and in the phone's storage.
 *
 * A session lasts from a sign-in (or the start-up read) to the sign-out that clears the
 * storage. Each record handed out belongs to the session it was handed out in: storing it
 * again after that session ended is dropped, so a late reply cannot bring a signed-out user
 * back.
 */
@Injectable({ providedIn: 'root' })
export class UserProvider {
  private user?: UserInfo;
  /** Counts the sessions ended so far. */
  private session = 0;
  private sessionOf = new WeakMap<UserInfo, number>();
  /** The storage read under way, shared by every caller that asks before it completes. */
  private reading?: Promise<UserInfo | undefined>;
  private pltName?: string;
  private native = false;
  // Location cache kept for the map pages.
  private longitude = '';
  private latitude = '';
  private location?: any;

  constructor(private storage: KeyValueStorage) {}

  /**
   * Keeps this very record (not a copy) and stores it; the writes are not awaited. A record of
   * a session that has ended is dropped: it is neither kept nor stored.
   */
  setUserInfo(user: UserInfo): void {
    const session = this.sessionOf.get(user);
    if (session !== undefined && session !== this.session) {
      console.warn('user_info: a record of a session that has ended is not stored');
      return;
    }
    this.sessionOf.set(user, this.session);
    this.user = user;
    this.write(USER_KEY, user);
    if (user.authorization) this.write(TOKEN_KEY, user.authorization);
  }

  /**
   * Calls back at once when a record is in memory; otherwise after reading the storage. Calls
   * made while a read is under way wait for that read, so every caller gets the one record.
   */
  getUserInfo(callback: (user: UserInfo | undefined) => void): void {
    if (this.user) {
      callback(this.user);
      return;
    }
    this.reading ??= this.read();
    void this.reading.then(callback);
  }

  /** The same as getUserInfo, as a promise. */
  currentUser(): Promise<UserInfo | undefined> {
    return new Promise((resolve) => this.getUserInfo(resolve));
  }

  /** A mark of the session in force now, for `hasEnded` to tell later whether it has ended since. */
  sessionMark(): number {
    return this.session;
  }

  /** Whether the session of that mark has ended (signed out, whatever came after). */
  hasEnded(mark: number): boolean {
    return mark !== this.session;
  }

  /** The token of the record in memory; the storage is never read here. */
  getUserToken(): string | undefined {
    return this.user?.authorization || undefined;
  }

  /** Ends the session: clears the whole storage, every key, and forgets everything held in memory. */
  removeUserInfo(): Promise<void> {
    this.session++;
    this.reading = undefined;
    this.user = undefined;
    this.longitude = '';
    this.latitude = '';
    this.location = undefined;
    this.native = false;
    this.pltName = undefined;
    return this.storage.clear().catch((error) => console.warn('storage could not be cleared', error));
  }

  setPlatform(name: string): void {
    this.pltName = name;
    if (name) this.native = true;
  }

  getPlatformName(): string | undefined {
    return this.pltName;
  }

  isNative(): boolean {
    return this.native;
  }

  setStorgeValue(key: string, value: unknown): void {
    this.write(key, value);
  }

  getStorgeForKey(key: string, callback: (value: unknown) => void): void {
    this.storage.get(key).then(callback, () => callback(undefined));
  }

  setCoordinate(coordinate: { longitude: string; latitude: string }): void {
    this.longitude = coordinate.longitude;
    this.latitude = coordinate.latitude;
  }

  getLongitude(): string {
    return this.longitude;
  }

  getLatitude(): string {
    return this.latitude;
  }

  setLocation(location: any): void {
    this.location = location;
  }

  getLocation(): any {
    return this.location;
  }

  getLocationStatus(): any {
    return this.location?.status;
  }

  getLocationInfo(): any {
    return this.location?.info;
  }

  getFormatAddress(): any {
    return this.location?.regeocode?.formatted_address;
  }

  getAddressDetail(): any {
    return this.location?.regeocode?.addressComponent;
  }

  private async read(): Promise<UserInfo | undefined> {
    const session = this.session;
    let stored: UserInfo | undefined;
    try {
      stored = await this.storage.get<UserInfo>(USER_KEY);
    } catch (error) {
      console.warn('user_info could not be read', error);
    }
    if (session !== this.session) return undefined; // signed out while reading
    this.reading = undefined;
    // A sign-in during the read wins over what the storage held before it.
    if (this.user) return this.user;
    const user = stored && typeof stored === 'object' ? stored : undefined;
    if (user) {
      this.sessionOf.set(user, session);
      this.user = user;
    }
    return user;
  }

  private write(key: string, value: unknown): void {
    this.storage.set(key, value).catch((error) => console.warn(`${key} could not be stored`, error));
  }
}
