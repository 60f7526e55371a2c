// AES-128-CBC without padding from the script library: the path for browsers without Web Crypto
// (an app page served over plain http has none), loaded only when needed.
import { cbc } from '@noble/ciphers/aes.js';

export function encryptUnpadded(key: Uint8Array, iv: Uint8Array, blocks: Uint8Array): Uint8Array {
  return cbc(key, iv, { disablePadding: true }).encrypt(blocks);
}

export function decryptUnpadded(key: Uint8Array, iv: Uint8Array, blocks: Uint8Array): Uint8Array {
  return cbc(key, iv, { disablePadding: true }).decrypt(blocks);
}
