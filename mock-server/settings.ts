// The secrets the stand-in shares with the app: the same defaults file and the same env names
// that the app's build reads, so both sides always agree; and the stand-in's own limits.
import { readFileSync } from 'node:fs';

interface SharedDefaults {
  clientCredential: string;
  passwordKey: string;
  appVersion: string;
}

const defaults = JSON.parse(
  readFileSync(new URL('../src/settings.defaults.json', import.meta.url), 'utf8'),
) as SharedDefaults;

export interface MockSettings {
  /** Base64 of "id:secret", expected after "Basic " on the token request. */
  clientCredential: string;
  /** 16 Latin-1 characters: AES key and IV of the password cipher. */
  passwordKey: string;
  /** The version the app is built with; the seeded version record matches it. */
  appVersion: string;
  /** Self-registration saves one client address may send without a token per window. */
  anonymousSaves: number;
  /** Reads of the self-registration form (grid tree, code tables, regions) per address and window. */
  anonymousReads: number;
  /** The window of both limits, in ms. */
  anonymousWindowMs: number;
}

/** Defaults of the anonymous limits: a household registering, not a script filling the table. */
export const ANONYMOUS_LIMITS = { saves: 5, reads: 300, windowMs: 60_000 } as const;

function pick(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function count(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`${name} must be a whole number above 0, got "${value}"`);
  return n;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): MockSettings {
  return {
    clientCredential: pick(env.VITE_CLIENT_CREDENTIAL, defaults.clientCredential),
    passwordKey: pick(env.VITE_PASSWORD_KEY, defaults.passwordKey),
    appVersion: pick(env.VITE_APP_VERSION, defaults.appVersion),
    anonymousSaves: count(env, 'MOCK_ANON_SAVES', ANONYMOUS_LIMITS.saves),
    anonymousReads: count(env, 'MOCK_ANON_READS', ANONYMOUS_LIMITS.reads),
    anonymousWindowMs: count(env, 'MOCK_ANON_WINDOW_MS', ANONYMOUS_LIMITS.windowMs),
  };
}
