// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decryptPassword, encryptPassword } from './passwordCipher';

/**
 * Checks the two cipher functions against each other, against fixed cipher texts, and on input
 * they must refuse. The fixed texts matter because a mistake shared by both functions would still
 * round-trip.
 */
const KEY = 'lantingdemokey16';

describe('password cipher', () => {
  // One block of 16 bytes gives 24 Base64 characters, two give 44. The last password is 12
  // characters but 4 × 3 + 8 = 20 bytes, hence two blocks.
  it.each([
    ['one byte', 'a', 24],
    ['16 bytes: no extra padding block', 'Abcdefgh@1234567', 24],
    ['17 bytes', 'Abcdefgh@12345678', 44],
    ['multi-byte characters', '密码密码Admin@12', 44],
  ])('round-trips %s', (_name, password, base64Length) => {
    const cipher = encryptPassword(password, KEY);
    expect(cipher).toHaveLength(base64Length);
    expect(decryptPassword(cipher, KEY)).toBe(password);
  });

  // Made with `openssl enc -aes-128-cbc -nopad`, key and IV the key's bytes, zeros appended by hand.
  it.each([
    ['Admin@123', 'wVIAAVCzPbVbQNgiLvnsdQ=='],
    ['Abcdefgh@1234567', 'cpnDxEfKIGrfYW784/5qtw=='],
  ])('agrees with an independent cipher for %s', (password, cipher) => {
    expect(encryptPassword(password, KEY)).toBe(cipher);
    expect(decryptPassword(cipher, KEY)).toBe(password);
  });

  it('does not give the password back under another key', () => {
    // Not null: with zero padding a wrong key goes unnoticed and yields garbage.
    expect(decryptPassword('wVIAAVCzPbVbQNgiLvnsdQ==', 'otherdemokey1616')).not.toBe('Admin@123');
  });

  it.each([
    ['empty', ''],
    ['not Base64', 'abc def!'],
    ['not a whole block', Buffer.alloc(15).toString('base64')],
    ['a "+" turned into a blank by a bad query string', 'ab cdefghijklmnopqrstuv=='],
  ])('rejects a cipher text that is %s', (_name, text) => {
    expect(decryptPassword(text, KEY)).toBeNull();
  });

  it('refuses a key that is not 16 Latin-1 characters', () => {
    expect(() => encryptPassword('x', 'short')).toThrow(/16/);
    // This key has 16 characters, so only the Latin-1 check can refuse it.
    expect(() => decryptPassword('AAAA', '密钥密钥密钥密钥密钥密钥密钥密钥')).toThrow(/16/);
  });
});
