// Password cipher in the form the server decrypts: AES-128-CBC, key and IV both the
// password key's 16 Latin-1 bytes, zero padding to the block size, Base64 out.
import { cbc } from '@noble/ciphers/aes.js';
import { bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { settings } from '@/settings';

const BLOCK = 16;

function keyBytes(): Uint8Array {
  return Uint8Array.from(settings.passwordKey, (c) => c.charCodeAt(0) & 0xff);
}

function cipher() {
  const key = keyBytes();
  return cbc(key, key, { disablePadding: true });
}

/** Zero bytes up to the next block boundary; none when already aligned. */
function zeroPad(bytes: Uint8Array): Uint8Array {
  const rest = bytes.length % BLOCK;
  if (rest === 0) return bytes;
  const out = new Uint8Array(bytes.length + BLOCK - rest);
  out.set(bytes);
  return out;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

export function EncryptAES(text: string): string {
  return toBase64(cipher().encrypt(zeroPad(utf8ToBytes(text))));
}

/** Inverse of EncryptAES for a cipher text given as hexadecimal digits. */
export function DecryptAES(hex: string): string {
  const plain = cipher().decrypt(hexToBytes(hex));
  let end = plain.length;
  while (end > 0 && plain[end - 1] === 0) end--;
  return bytesToUtf8(plain.subarray(0, end));
}

export interface EncryptionOptions<T extends Record<string, unknown>> {
  data: T;
  /** "Base64", or anything else for the password cipher. */
  type: string;
  /** Names of the fields to encode. */
  param: Array<keyof T & string>;
}

/** A deep copy of `data` with each named field encoded; absent fields stay absent. */
export function encryption<T extends Record<string, unknown>>({
  data,
  type,
  param,
}: EncryptionOptions<T>): T {
  // A JSON copy: the records go to the server as JSON anyway, and reactive proxies copy fine.
  const out = JSON.parse(JSON.stringify(data)) as Record<string, unknown>;
  for (const field of param) {
    const value = out[field];
    if (value === undefined) continue;
    out[field] = type === 'Base64' ? toBase64(utf8ToBytes(String(value))) : EncryptAES(String(value));
  }
  return out as T;
}
