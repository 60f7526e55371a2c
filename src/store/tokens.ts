// The two stored tokens go together: every sign-out path removes both.
import { removeStorageSync } from '@/platform/storage';

export function removeTokens(): void {
  removeStorageSync('accessToken');
  removeStorageSync('refreshToken');
}
