// Token request of the sign-in; goes through requestLogin.
import { op } from './factory';
import type { TokenAnswer, TokenQuery } from '../types';

export const loginByUsername = op<TokenQuery, TokenAnswer>('POST', '/auth/oauth/token', 'tokenQuery');
