import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

/** MD5 of the UTF-8 bytes, as 32 lower-case hex digits. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/**
 * `msg` under AES-128-CBC with PKCS#7 padding, keyed with the raw 16-byte MD5 of the password's
 * UTF-8 bytes, with the hex `magicNo` as IV; the ciphertext alone, in standard Base64.
 */
export function encipher(msg: string, password: string, magicNo: string): string {
  const cipher = cbc(md5(utf8ToBytes(password)), hexToBytes(magicNo)).encrypt(utf8ToBytes(msg));
  let binary = '';
  for (const byte of cipher) binary += String.fromCharCode(byte);
  return btoa(binary);
}
