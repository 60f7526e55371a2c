// Small readers of the signed-in user's record.
import type { UserInfo } from '@/api/types';

/** The user's role codes joined by commas, as list requests send them. */
export function roleCodes(user: UserInfo | null | undefined): string {
  return (user?.roles ?? []).join(',');
}

export function hasPermission(user: UserInfo | null | undefined, code: string): boolean {
  return (user?.permissions ?? []).includes(code);
}
