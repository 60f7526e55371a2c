// Token request of the sign-in; goes through requestLogin.
import type { Row } from './factory';

export const authRows = [
  ['loginByUsername', 'POST', '/auth/oauth/token', 'tokenQuery'],
] as const satisfies readonly Row[];
