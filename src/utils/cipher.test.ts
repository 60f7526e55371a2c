/*
 * Checks the password cipher against an independent implementation, node:crypto, under one fixed
 * key. Each password goes through EncryptAES twice, first with Web Crypto and then with the script
 * library, and both results must equal the node answer and decrypt back to the password. The later
 * groups use EncryptAES itself to produce the input for DecryptAES and the expected value for
 * encryption.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const KEY = 'testkey-16bytes!';
// This literal has to equal KEY: the module reads its key from here, while the node side builds
// key and IV from KEY.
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
  // Automatic padding stays off because the blocks end in zeros, which final() would reject as
  // malformed padding.
  const decipher = nodeCrypto.createDecipheriv('aes-128-cbc', key, key).setAutoPadding(false);
  const plain = concat(decipher.update(fromBase64(base64)), decipher.final());
  return new TextDecoder().decode(plain).replace(/\0+$/, '');
}

/** Known answer computed by node:crypto over the zero-padded text. */
function nodeEncrypt(text: string): string {
  const bytes = new TextEncoder().encode(text);
  // Rounds up to whole blocks: 17 bytes become 32, 16 stay 16 and the empty text stays empty.
  const padded = new Uint8Array(Math.ceil(bytes.length / 16) * 16);
  padded.set(bytes);
  const cipher = nodeCrypto.createCipheriv('aes-128-cbc', key, key).setAutoPadding(false);
  return toBase64(concat(cipher.update(padded), cipher.final()));
}

/**
 * The number is the Base64 length: one 16-byte block gives 24 characters, two blocks give 44. Each
 * Chinese character here takes three UTF-8 bytes, so two of them and ten digits fill exactly one
 * block.
 */
const CASES: Array<[string, string, number]> = [
  ['empty', '', 0],
  ['15 bytes', '123456789012345', 24],
  ['16 bytes: no extra padding block', '1234567890abcdef', 24],
  ['17 bytes', '1234567890abcdefg', 44],
  ['Chinese, 16 UTF-8 bytes', '密码1234567890', 24],
  ['Chinese, 17 UTF-8 bytes', '密码12345678901', 44],
];

describe('EncryptAES', () => {
  // Restores the real crypto object; otherwise the next case would start on the stub and never
  // reach Web Crypto.
  afterEach(() => vi.unstubAllGlobals());

  it.each(CASES)(
    '%s: Web Crypto and the script library give the Base64 node:crypto gives',
    async (_, password, length) => {
      // Without this check a runtime lacking Web Crypto would compare the library with itself.
      expect(globalThis.crypto?.subtle).toBeDefined();
      const web = await EncryptAES(password);
      // A page without Web Crypto (plain http) takes the library.
      vi.stubGlobal('crypto', {});
      const library = await EncryptAES(password);

      expect(web).toHaveLength(length);
      expect(web).toBe(nodeEncrypt(password));
      expect(library).toBe(web);
      expect(serverDecrypt(web)).toBe(password);
    },
  );
});

describe('DecryptAES', () => {
  it('reads the hexadecimal form of the cipher bytes back to the password', async () => {
    // The lengths are 1, 16 and 22 bytes, so zeros are stripped after a short block, after none,
    // and after a second block.
    for (const password of ['p', 'pass+word/=16byt', '网格员Pass#2024long']) {
      const hex = toHex(fromBase64(await EncryptAES(password)));
      expect(await DecryptAES(hex)).toBe(password);
      expect(await DecryptAES(hex.toUpperCase())).toBe(password);
    }
    // The length is even, so it is the digit test in hexToBytes that throws.
    await expect(DecryptAES('zz')).rejects.toThrow();
  });
});

describe('encryption', () => {
  it('encodes the named fields of a deep copy', async () => {
    const data = { username: 'zhang', password: 'secret', nested: { a: 1 }, note: '网格' };
    const out = await encryption({ data, type: 'Base64', param: ['username', 'note'] });
    expect(out).toEqual({ username: 'emhhbmc=', password: 'secret', nested: { a: 1 }, note: '572R5qC8' });
    expect(out.nested).not.toBe(data.nested);
    expect(data.username).toBe('zhang');

    // Comparing two separate encryptions works because the IV is the fixed key, so equal texts
    // give equal cipher texts.
    const aes = await encryption({ data, type: 'Aes', param: ['password'] });
    expect(aes.password).toBe(await EncryptAES('secret'));
  });
});
