// The secrets the stand-in shares with the app: the same defaults file and the same env names
// that the app's build reads, so both sides always agree.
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
}

function pick(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): MockSettings {
  return {
    clientCredential: pick(env.VITE_CLIENT_CREDENTIAL, defaults.clientCredential),
    passwordKey: pick(env.VITE_PASSWORD_KEY, defaults.passwordKey),
    appVersion: pick(env.VITE_APP_VERSION, defaults.appVersion),
  };
}
