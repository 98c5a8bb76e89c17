import { Injectable } from '@angular/core';
import { SETTINGS } from '@platform/app-settings';

/** The four server settings a sign-in stores in the user record and a start restores. */
export interface ServerRecord {
  /** 0 development, 1 UAT, 2 production. */
  env: number;
  /** Server origin. */
  host: string;
  /** Equal to `host`; picture and file paths follow it. */
  full: string;
  /** `full` followed by "/api": every request and upload goes below it. */
  apiUrl: string;
}

/** The server a start without a stored session talks to: the deployment's origin. */
export function builtInServer(): ServerRecord {
  const host = SETTINGS.serverOrigin;
  return { env: SETTINGS.env, host, full: host, apiUrl: host + '/api' };
}

// One server is in force for the whole run, whoever asks: the request builder's static
// settings read it too.
let inForce: ServerRecord = builtInServer();

/**
 * Where installation packages may come from: the origin of the server in force, then the
 * deployment's listed origins, each once. A host that is no address trusts nothing of its own.
 */
export function trustedOrigins(host: unknown, listed: readonly string[]): string[] {
  let own: string | undefined;
  try {
    own = new URL(String(host)).origin;
  } catch {
    own = undefined;
  }
  return [...new Set([...(own ? [own] : []), ...listed])];
}

/**
 * The server in force: the built-in one (or the deployment's) until a stored session brings
 * back the server it was signed in to. Requests, uploads, picture addresses and the update
 * check all read it here.
 */
@Injectable({ providedIn: 'root' })
export class ServerSettings {
  get env(): number {
    return inForce.env;
  }

  get host(): string {
    return inForce.host;
  }

  get full(): string {
    return inForce.full;
  }

  get apiUrl(): string {
    return inForce.apiUrl;
  }

  /** The four settings as they stand, for a sign-in to store with the user record. */
  current(): ServerRecord {
    return { ...inForce };
  }

  /** Puts back the server a stored session was signed in to: all four settings, as stored. */
  restore(stored: Partial<ServerRecord>): void {
    inForce = {
      env: stored.env as number,
      host: stored.host as string,
      full: stored.full as string,
      apiUrl: stored.apiUrl as string,
    };
  }

  /**
   * Origins an installation package may be downloaded from: the server in force (the one a
   * restored session talks to) and the origins the deployment lists in `updateOrigins`.
   */
  updateOrigins(): readonly string[] {
    return trustedOrigins(this.host, SETTINGS.updateOrigins);
  }
}
