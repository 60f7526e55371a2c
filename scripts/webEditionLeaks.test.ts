/*
 * Tests both halves of the web edition check: which scripts the manifest makes reachable from the
 * web entry, and which secrets turn up in a script's text. The cases share one manifest and one
 * list of secrets, built from the defaults plus build env values.
 */
import { describe, expect, it } from 'vitest';
import { appSecrets, findLeaks, reachableScripts, type Manifest } from './webEditionLeaks';

// The web entry imports a shared chunk, which loads a page lazily; the app's own chunks (and the
// shared chunk's CSS) are not the web edition's. The two chunks import each other.
const manifest: Manifest = {
  'ltshzl/h5/index.html': {
    file: 'assets/web.js',
    isEntry: true,
    imports: ['_shared.js'],
    css: ['assets/web.css'],
  },
  '_shared.js': { file: 'assets/shared.js', dynamicImports: ['src/pages/form.vue'] },
  'src/pages/form.vue': { file: 'assets/form.js', imports: ['_shared.js'] },
  'index.html': { file: 'assets/main.js', isEntry: true, imports: ['_shared.js', '_settings.js'] },
  '_settings.js': { file: 'assets/settings.js' },
};

const defaults = {
  clientCredential: 'bGFudGluZzpzZWNyZXQtc2lkZQ==',
  passwordKey: 'demokey16chars!!',
  sipPassword: 'sip-pass',
};

describe('web edition build check', () => {
  it('follows static and lazy imports from the web entry only', () => {
    // form.js is reached through the shared chunk's lazy import and imports that chunk again, so
    // the walk must end on a circle. main.js stays out: it imports the shared chunk, but nothing
    // leads back to it.
    expect(reachableScripts(manifest).sort()).toEqual([
      'assets/form.js',
      'assets/shared.js',
      'assets/web.js',
    ]);
    // A manifest without the web entry must throw, as an empty list would let a build pass with
    // nothing scanned.
    expect(() => reachableScripts({ 'index.html': manifest['index.html'] })).toThrow(/missing/);
  });

  // Env values add to the defaults, so both password keys are searched for. The empty one must be
  // dropped, because every text contains the empty string.
  const secrets = appSecrets(defaults, { VITE_PASSWORD_KEY: 'real-key-from-env', VITE_SIP_PASSWORD: '' });

  it.each([
    ['the client credential', 'const c="bGVvcCdpUiciJGEpFIEkf6qaGR=="', 'client credential (default)'],
    [
      'the credential secret, decoded',
      'basic("lanting","secret-side")',
      'client credential secret (default)',
    ],
    ['the default password key', 'k="demokey16chars!!"', 'password key (default)'],
    ['the password key of the build env', 'k="real-key-from-env"', 'password key (build env)'],
    ['the calling password', 'p="sip-pass"', 'calling password (default)'],
    ['the stored token name', 'localStorage.getItem("accessToken")', 'stored token name accessToken'],
  ])('finds %s', (_case, text, name) => {
    expect(findLeaks([{ file: 'assets/form.js', text }], secrets)).toEqual([
      { file: 'assets/form.js', name },
    ]);
  });

  it('passes clean code, and an empty setting in the env matches nothing', () => {
    expect(
      findLeaks([{ file: 'assets/web.js', text: 'fetch("/socialGovernance/x",{headers:{}})' }], secrets),
    ).toEqual([]);
    expect(secrets.some((s) => s.value === '')).toBe(false);
  });
});
