// Helpers for tests that talk to the stand-in through app.inject.
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import { encryptPassword } from './passwordCipher';
import { loadSettings } from './settings';

/**
 * Read once on import: changing the environment later alters neither the default key of `tokenUrl`
 * nor `tokenHeaders`.
 */
export const settings = loadSettings();

/** The token request exactly as the app builds it. */
export function tokenUrl(username: string, password: string, key = settings.passwordKey): string {
  const fields: [string, string][] = [
    ['username', username],
    ['password', encryptPassword(password, key)],
    ['randomStr', '4821'],
    ['code', ''],
    ['grant_type', 'password'],
    ['scope', 'server'],
    ['login_type', ''],
  ];
  // Values are encoded because a bare "+" in a query reads as a blank and "&" would start a new
  // field; "a+b" goes out as "a%2Bb".
  return `/auth/oauth/token?${fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

export const tokenHeaders = {
  authorization: `Basic ${settings.clientCredential}`,
  'content-type': 'application/x-www-form-urlencoded',
};

export async function signIn(app: FastifyInstance, username: string, password: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: tokenUrl(username, password), headers: tokenHeaders });
  // Stops here with the status and body, so a refused sign-in does not surface later as a puzzling
  // 401.
  if (res.statusCode !== 200) throw new Error(`sign-in of ${username} failed: ${res.statusCode} ${res.body}`);
  return (res.json() as { access_token: string }).access_token;
}

export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}

export function testServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  // `opts` is spread last, so a test can pass `control: false` to override the default. The caller
  // closes the server.
  return buildServer({ control: true, ...opts });
}
