// Password cipher in the form the server decrypts: AES-128-CBC, key and IV both the
// password key's 16 Latin-1 bytes, zero padding to the block size, Base64 out.
import { settings } from '@/settings';

const BLOCK = 16;

type Bytes = Uint8Array<ArrayBuffer>;

function keyBytes(): Bytes {
  return Uint8Array.from(settings.passwordKey, (c) => c.charCodeAt(0) & 0xff);
}

/** Zero bytes up to the next block boundary; none when already aligned. */
function zeroPad(bytes: Bytes): Bytes {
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

function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2 || /[^0-9a-f]/i.test(hex)) throw new Error('not a hexadecimal text');
  return Uint8Array.from({ length: hex.length / 2 }, (_, i) => parseInt(hex.slice(i * 2, i * 2 + 2), 16));
}

/** The browser's own AES where it exists (secure pages only); undefined elsewhere. */
function subtle(): SubtleCrypto | undefined {
  return globalThis.crypto?.subtle;
}

async function encryptBlocks(blocks: Bytes): Promise<Uint8Array> {
  const key = keyBytes();
  const web = subtle();
  if (web) {
    const cryptoKey = await web.importKey('raw', key, 'AES-CBC', false, ['encrypt']);
    // Web Crypto always pads: the input is block-aligned, so the padding is one whole last block,
    // and the blocks before it are exactly the unpadded CBC text.
    const out = new Uint8Array(await web.encrypt({ name: 'AES-CBC', iv: key }, cryptoKey, blocks));
    return out.subarray(0, out.length - BLOCK);
  }
  const { encryptUnpadded } = await import('./aesLibrary');
  return encryptUnpadded(key, key, blocks);
}

export async function EncryptAES(text: string): Promise<string> {
  return toBase64(await encryptBlocks(zeroPad(new TextEncoder().encode(text))));
}

/** Inverse of EncryptAES for a cipher text given as hexadecimal digits. */
export async function DecryptAES(hex: string): Promise<string> {
  const { decryptUnpadded } = await import('./aesLibrary');
  const key = keyBytes();
  const plain = decryptUnpadded(key, key, hexToBytes(hex));
  let end = plain.length;
  while (end > 0 && plain[end - 1] === 0) end--;
  return new TextDecoder().decode(plain.subarray(0, end));
}

export interface EncryptionOptions<T extends Record<string, unknown>> {
  data: T;
  /** "Base64", or anything else for the password cipher. */
  type: string;
  /** Names of the fields to encode. */
  param: Array<keyof T & string>;
}

/** A deep copy of `data` with each named field encoded; absent fields stay absent. */
export async function encryption<T extends Record<string, unknown>>({
  data,
  type,
  param,
}: EncryptionOptions<T>): Promise<T> {
  // A JSON copy: the records go to the server as JSON anyway, and reactive proxies copy fine.
  const out = JSON.parse(JSON.stringify(data)) as Record<string, unknown>;
  for (const field of param) {
    const value = out[field];
    if (value === undefined) continue;
    out[field] =
      type === 'Base64' ? toBase64(new TextEncoder().encode(String(value))) : await EncryptAES(String(value));
  }
  return out as T;
}
