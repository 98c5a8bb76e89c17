import { Injectable } from '@angular/core';
import { SETTINGS } from './app-settings';
import { fetchWithin } from './fetch-within';

export interface UploadOptions {
  headers?: Record<string, string>;
  /** Form fields sent beside the file. */
  params?: Record<string, string>;
  fileKey?: string;
  fileName?: string;
  mimeType?: string;
}

/** A transfer the server did not accept: its HTTP status and its body, when it sent one. */
export class TransferError extends Error {
  constructor(
    readonly status: number,
    readonly body: string | undefined,
  ) {
    super(`upload failed (HTTP ${status})`);
  }
}

/**
 * Data addresses (camera pictures) are decoded here: the page's content rules do not let fetch
 * read them. Any other address is a picture the phone's album picker keeps in the app's own
 * origin, which fetch may read.
 */
async function blobOf(source: string, fallbackType: string): Promise<Blob> {
  const match = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(source);
  if (!match) {
    const response = await fetch(source);
    if (!response.ok) throw new Error(`the picture could not be read (HTTP ${response.status})`);
    const type = response.headers.get('content-type') || fallbackType;
    return new Blob([await response.arrayBuffer()], { type });
  }
  const [, type, base64, data] = match;
  if (!base64) return new Blob([decodeURIComponent(data)], { type: type || fallbackType });
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: type || fallbackType });
}

/**
 * Multipart upload of one picture. Without options it sends what the phone's file transfer
 * sends by default: the field "file", the name "image.jpg", the type "image/jpeg".
 */
@Injectable({ providedIn: 'root' })
export class FileTransfer {
  /**
   * Resolves with the reply text of a 2xx answer; rejects with a TransferError otherwise, also
   * when no whole reply came within `uploadTimeoutMs`.
   */
  async upload(source: string, address: string, options: UploadOptions = {}): Promise<string> {
    const { headers = {}, params = {}, fileKey = 'file', fileName = 'image.jpg', mimeType = 'image/jpeg' } = options;
    const form = new FormData();
    for (const [name, value] of Object.entries(params)) form.append(name, value);
    let picture: Blob;
    try {
      picture = await blobOf(source, mimeType);
    } catch {
      throw new TransferError(0, undefined); // the picture is gone or unreadable
    }
    form.append(fileKey, picture, fileName);
    // A stalled upload fails like no connection once its time limit has passed.
    const reply = await fetchWithin(address, { method: 'POST', headers, body: form }, SETTINGS.uploadTimeoutMs);
    if (typeof reply === 'string') throw new TransferError(0, undefined);
    const { status, text } = reply;
    if (status < 200 || status > 299) throw new TransferError(status, text || undefined);
    return text;
  }
}
