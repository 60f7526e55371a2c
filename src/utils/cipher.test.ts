import { describe, expect, it, vi } from 'vitest';

const KEY = 'testkey-16bytes!';
vi.mock('@/settings', () => ({ settings: { passwordKey: 'testkey-16bytes!' } }));

const { DecryptAES, EncryptAES, encryption } = await import('./cipher');

// node:crypto is what the stand-in back end decrypts with. Imported untyped so that the
// app's type program stays free of Node's globals.
interface NodeCipher {
  setAutoPadding(on: boolean): NodeCipher;
  update(data: Uint8Array): Uint8Array;
  final(): Uint8Array;
}
interface NodeCrypto {
  createCipheriv(algorithm: string, key: Uint8Array, iv: Uint8Array): NodeCipher;
  createDecipheriv(algorithm: string, key: Uint8Array, iv: Uint8Array): NodeCipher;
}
const nodeCrypto = (await import(/* @vite-ignore */ `node:${'crypto'}`)) as NodeCrypto;

const key = Uint8Array.from(KEY, (c) => c.charCodeAt(0));
const concat = (a: Uint8Array, b: Uint8Array) => Uint8Array.from([...a, ...b]);
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** What the server does: AES-128-CBC, key = IV, no automatic padding, strip zero bytes. */
function serverDecrypt(base64: string): string {
  const decipher = nodeCrypto.createDecipheriv('aes-128-cbc', key, key).setAutoPadding(false);
  const plain = concat(decipher.update(fromBase64(base64)), decipher.final());
  return new TextDecoder().decode(plain).replace(/\0+$/, '');
}

/** Known answer computed by node:crypto over the zero-padded text. */
function nodeEncrypt(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const padded = new Uint8Array(Math.ceil(bytes.length / 16) * 16);
  padded.set(bytes);
  const cipher = nodeCrypto.createCipheriv('aes-128-cbc', key, key).setAutoPadding(false);
  return toBase64(concat(cipher.update(padded), cipher.final()));
}

describe('EncryptAES', () => {
  it.each([
    ['a', 24],
    ['1234567890abcdef', 24], // already a block: no extra padding block
    ['1234567890abcdefg', 44],
    ['密码1234567890', 24], // 16 UTF-8 bytes
    ['密码12345678901', 44], // 17 UTF-8 bytes
  ])('%j -> %i Base64 characters, equal to node:crypto', (password, length) => {
    const out = EncryptAES(password);
    expect(out).toHaveLength(length);
    expect(out).toBe(nodeEncrypt(password));
    expect(serverDecrypt(out)).toBe(password);
  });
});

describe('DecryptAES', () => {
  it('reads the hexadecimal form of the cipher bytes back to the password', () => {
    for (const password of ['p', 'pass+word/=16byt', '网格员Pass#2024long']) {
      const hex = toHex(fromBase64(EncryptAES(password)));
      expect(DecryptAES(hex)).toBe(password);
      expect(DecryptAES(hex.toUpperCase())).toBe(password);
    }
  });
});

describe('encryption', () => {
  it('encodes the named fields of a deep copy', () => {
    const data = { username: 'zhang', password: 'secret', nested: { a: 1 }, note: '网格' };
    const out = encryption({ data, type: 'Base64', param: ['username', 'note'] });
    expect(out).toEqual({ username: 'emhhbmc=', password: 'secret', nested: { a: 1 }, note: '572R5qC8' });
    expect(out.nested).not.toBe(data.nested);
    expect(data.username).toBe('zhang');

    const aes = encryption({ data, type: 'Aes', param: ['password'] });
    expect(aes.password).toBe(EncryptAES('secret'));
  });
});
