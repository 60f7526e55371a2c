// The sign-in steps of the login page, apart from its view.
import { getUserInfo } from '@/api/catalogue/admin';
import { loginByUsername } from '@/api/catalogue/auth';
import type { ApiResult, TokenAnswer, UserInfo } from '@/api/types';
import { EncryptAES } from '@/utils/cipher';
import { randomLenNum } from '@/utils/random';
export { removeTokens } from '@/store/tokens';

export type SignInCheck = '请输入账号' | '请输入账号密码' | '请通过滑动验证';

/** The first failing check, in the page's fixed order. */
export function checkSignIn(account: string, password: string, slider: number): SignInCheck | null {
  if (account.trim() === '') return '请输入账号';
  if (password.trim() === '') return '请输入账号密码';
  if (slider === 0) return '请通过滑动验证';
  return null;
}

/** The password field of the token request; rejects when the cipher cannot run. */
export function encryptPassword(password: string): Promise<string> {
  return EncryptAES(password);
}

export function sendTokenRequest(account: string, encryptedPassword: string): Promise<TokenAnswer> {
  return loginByUsername({
    username: account,
    password: encryptedPassword,
    randomStr: randomLenNum(4, true),
    code: '',
    grant_type: 'password',
    scope: 'server',
    login_type: '',
  });
}

export function loadUser(): Promise<ApiResult<UserInfo>> {
  return getUserInfo();
}

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
