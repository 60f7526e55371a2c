// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encryptPassword } from '../../passwordCipher';
import { bearer, settings, testServer, tokenHeaders, tokenUrl } from '../../testing';

/**
 * Tests the token route from both sides: a correct request yields a token that another route
 * accepts, and each kind of bad request gets its own status. `post` sends the standard client
 * headers unless a case supplies others, so a case can vary one part and leave the rest valid.
 * Cases that need different settings build a second server and close it themselves.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

const post = (url: string, headers: Record<string, string> = tokenHeaders) =>
  app.inject({ method: 'POST', url, headers });

describe('token request', () => {
  it('issues a bearer token that the user-info operation accepts', async () => {
    const res = await post(tokenUrl('wangge', 'Wangge@123'));
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ token_type: 'bearer', scope: 'server', user_id: 2, username: 'wangge' });
    expect(body.expires_in).toBeGreaterThan(0);
    expect(body.refresh_token).toEqual(expect.any(String));
    expect(body.refresh_token).not.toBe(body.access_token);

    // Using the token on another route proves that it was stored, not merely returned.
    const info = await app.inject({ url: '/admin/user/info', headers: bearer(body.access_token) });
    expect(info.json().data.sysUser.username).toBe('wangge');
  });

  it('answers an unknown account with 426', async () => {
    const res = await post(tokenUrl('nobody', 'Admin@123'));
    expect(res.statusCode).toBe(426);
    expect(res.json()).toMatchObject({ code: 1, msg: '用户不存在' });
  });

  // These rows share one status and message, so the answer does not tell a wrong password from one
  // that cannot be decrypted or is absent.
  it.each([
    ['a wrong password', tokenUrl('admin', 'Admin@124')],
    ['a password encrypted under another key', tokenUrl('admin', 'Admin@123', 'otherdemokey1616')],
    ['a plain-text password', '/auth/oauth/token?username=admin&password=Admin%40123&grant_type=password'],
    ['no password', '/auth/oauth/token?username=admin&grant_type=password'],
  ])('answers %s with 400 and the message the app shows', async (_name, url) => {
    const res = await post(url);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 1, msg: '用户名或密码错误' });
  });

  // The last row carries the right credential under the wrong scheme, so only the scheme can cause
  // the refusal.
  it.each([
    ['no Authorization', {}],
    ['a wrong client credential', { authorization: 'Basic d3Jvbmc6d3Jvbmc=' }],
    ['a bearer token instead of Basic', { authorization: `Bearer ${settings.clientCredential}` }],
  ])('refuses %s with 401', async (_name, auth: Record<string, string>) => {
    // Passing headers replaces the default set entirely, which is why the first row really sends
    // no Authorization.
    const res = await post(tokenUrl('admin', 'Admin@123'), {
      'content-type': 'application/x-www-form-urlencoded',
      ...auth,
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ code: 1 });
  });

  it('refuses another grant type', async () => {
    // Only the grant type is altered; account, password and client credential stay valid, so
    // nothing else can explain the 400.
    const res = await post(
      tokenUrl('admin', 'Admin@123').replace('grant_type=password', 'grant_type=client_credentials'),
    );
    expect(res.statusCode).toBe(400);
  });

  describe('with a key whose cipher text holds "+" and "/"', () => {
    // Under this key the demo password encrypts to "/0gLlmMswnGf8E+XoVm7uq==".
    const key = 'plusdemokey00008';
    const cipher = encryptPassword('Admin@123', key);
    let plusApp: FastifyInstance;
    // The outer hook runs as well, so two servers are open during this case and each has its own
    // closing hook.
    beforeEach(async () => {
      plusApp = await testServer({ settings: { passwordKey: key } });
    });
    afterEach(() => plusApp.close());

    it('accepts the password percent-encoded, and refuses it when "+" travels bare', async () => {
      // Guards the premise: without a "+" in the cipher text, the bare request below would prove
      // nothing.
      expect(cipher).toMatch(/\+/);
      const send = (password: string) =>
        plusApp.inject({
          method: 'POST',
          url: `/auth/oauth/token?username=admin&password=${password}&grant_type=password&scope=server`,
          headers: tokenHeaders,
        });
      expect((await send(encodeURIComponent(cipher))).statusCode).toBe(200);
      // A bare "+" in a query string is read as a space, so the server receives a different cipher
      // text from the one sent.
      expect((await send(cipher)).statusCode).toBe(400);
    });
  });

  it('takes the client credential from the settings', async () => {
    const other = await testServer({ settings: { clientCredential: 'b3RoZXI6c2VjcmV0' } });
    try {
      const url = tokenUrl('admin', 'Admin@123');
      const headers = { ...tokenHeaders, authorization: 'Basic b3RoZXI6c2VjcmV0' };
      expect((await other.inject({ method: 'POST', url, headers })).statusCode).toBe(200);
      // The usual credential must now fail, which shows that the setting replaces it and does not
      // add a second one.
      expect((await other.inject({ method: 'POST', url, headers: tokenHeaders })).statusCode).toBe(401);
    } finally {
      // `afterEach` closes only `app`, so this server is closed here even when an expectation
      // throws.
      await other.close();
    }
  });
});
