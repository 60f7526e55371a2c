// The password cipher of the token request: AES-128-CBC, key = IV, zero padding, Base64.
import { createCipheriv, createDecipheriv } from 'node:crypto';

function keyBytes(passwordKey: string): Buffer {
  // Buffer's latin1 encoding silently drops the high byte, so check the characters first.
  if (passwordKey.length !== 16 || [...passwordKey].some((c) => c.charCodeAt(0) > 0xff)) {
    throw new Error('the password key must be 16 Latin-1 characters');
  }
  return Buffer.from(passwordKey, 'latin1');
}

/** Undoes the app's encryption; null when the text is not a cipher text of this key. */
export function decryptPassword(cipherText: string, passwordKey: string): string | null {
  const key = keyBytes(passwordKey);
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(cipherText)) return null;
  const bytes = Buffer.from(cipherText, 'base64');
  if (bytes.length === 0 || bytes.length % 16 !== 0) return null;
  const decipher = createDecipheriv('aes-128-cbc', key, key);
  decipher.setAutoPadding(false);
  const plain = Buffer.concat([decipher.update(bytes), decipher.final()]);
  let end = plain.length;
  while (end > 0 && plain[end - 1] === 0) end--;
  return plain.subarray(0, end).toString('utf8');
}

/** The app's encryption, for tests and scripts that sign in without the app. */
export function encryptPassword(password: string, passwordKey: string): string {
  const key = keyBytes(passwordKey);
  const text = Buffer.from(password, 'utf8');
  const padded = Buffer.alloc(Math.ceil(text.length / 16) * 16);
  text.copy(padded);
  const cipher = createCipheriv('aes-128-cbc', key, key);
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}
