// The sign-in steps of the login page, apart from its view.
import { getUserInfo, loginByUsername } from '@/api/catalogue';
import type { ApiResult, UserInfo } from '@/api/types';
import { EncryptAES } from '@/utils/cipher';
import { randomLenNum } from '@/utils/coordinates';
export { removeTokens } from '@/store/tokens';

export type SignInCheck = '请输入账号' | '请输入账号密码' | '请通过滑动验证';

/** The first failing check, in the page's fixed order. */
export function checkSignIn(account: string, password: string, slider: number): SignInCheck | null {
  if (account.trim() === '') return '请输入账号';
  if (password.trim() === '') return '请输入账号密码';
  if (slider === 0) return '请通过滑动验证';
  return null;
}

export interface TokenAnswer {
  access_token?: string;
  refresh_token?: string;
  code?: number;
  msg?: string;
}

export function sendTokenRequest(account: string, password: string): Promise<TokenAnswer> {
  return loginByUsername({
    username: account,
    password: EncryptAES(password),
    randomStr: randomLenNum(4, true),
    code: '',
    grant_type: 'password',
    scope: 'server',
    login_type: '',
  }) as Promise<TokenAnswer>;
}

export function loadUser(): Promise<ApiResult<UserInfo>> {
  return getUserInfo() as Promise<ApiResult<UserInfo>>;
}

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
