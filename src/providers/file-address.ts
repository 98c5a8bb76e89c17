import { ServerSettings } from './server-settings';

const FULL_ADDRESS = /^(https?:|data:|blob:)/i;

/**
 * The address a picture of a request's attachments is shown from. The server lists stored
 * files by their path on the server ("/upload/qj/3.png"), which the phone's web view cannot
 * reach on its own: such a path gets the server origin in front; a full address stays.
 */
export function fileAddress(url: unknown, server: Pick<ServerSettings, 'full'> = new ServerSettings()): string {
  if (typeof url !== 'string' || !url) return '';
  return FULL_ADDRESS.test(url) ? url : server.full + url;
}
