// The password grant: the only way to a token.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Id, TokenAnswer } from '../../../src/api/types';
import { TOKENS, USERS, type MockContext } from '../../context';
import { decryptPassword } from '../../passwordCipher';

/**
 * Exchanges a username and an encrypted password for a bearer token. The checks run in a fixed
 * order, client credential, grant type, account, password, and the first failure decides the
 * status. On success the token is stored under its access value with an expiry time, for later
 * requests to be matched against.
 */
export const TOKEN_LIFETIME_SECONDS = 12 * 60 * 60;

/**
 * Accepts the scheme in any letter case and returns the credential still encoded. A missing header
 * or another scheme gives null, which never equals the configured string.
 */
function basicCredential(header: string | undefined): string | null {
  const m = /^Basic\s+(\S+)\s*$/i.exec(header ?? '');
  return m ? m[1] : null;
}

export function register(app: FastifyInstance, ctx: MockContext): void {
  app.post('/auth/oauth/token', { config: { public: true } }, async (req, reply) => {
    if (basicCredential(req.headers.authorization) !== ctx.settings.clientCredential) {
      return reply.code(401).send(ctx.fail('unauthorized'));
    }
    const q = req.query as Record<string, string | string[] | undefined>;
    // A parameter given twice arrives as an array and counts as empty, like a missing one.
    const field = (name: string) => (typeof q[name] === 'string' ? (q[name] as string) : '');
    if (field('grant_type') !== 'password') return reply.code(400).send(ctx.fail('unsupported grant_type'));

    const user = ctx.db.get(USERS).get(field('username'));
    if (!user) return reply.code(426).send(ctx.fail('用户不存在'));
    if (decryptPassword(field('password'), ctx.settings.passwordKey) !== user.password) {
      return reply.code(400).send(ctx.fail('用户名或密码错误'));
    }

    // The lifetime is in seconds and the clock in milliseconds: 12 hours are 43200 seconds, so
    // `expiresAt` lies 43200000 ms ahead.
    const token = {
      accessToken: randomUUID(),
      refreshToken: randomUUID(),
      username: user.info.sysUser.username,
      expiresAt: Date.now() + TOKEN_LIFETIME_SECONDS * 1000,
    };
    ctx.db.get(TOKENS).set(token.accessToken, token);
    const answer: TokenAnswer & { user_id: Id; username: string } = {
      access_token: token.accessToken,
      refresh_token: token.refreshToken,
      token_type: 'bearer',
      expires_in: TOKEN_LIFETIME_SECONDS,
      scope: 'server',
      user_id: user.info.sysUser.userId,
      username: token.username,
    };
    return answer;
  });
}
