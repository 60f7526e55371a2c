// The calling menu's entries and the texts it shows.

/** In menu order; the position picks the action. */
export const ENTRIES = ['语音通话', '视频通话', '拨打电话(SIP)', '拨打电话(非SIP)'] as const;

export type EntryPosition = 0 | 1 | 2 | 3;

/** Between the calling sign-in's answer and the confirmation dialog. */
export const CALL_WAIT_MS = 3000;

export const NO_ACCOUNT_TEXT = '您的账号无SIP权限，联系管理员添加';
export const NO_PERMISSION_TEXT = '未获得通话所需权限';
export const NO_SIP_TEXT = '对方SIP未维护，无法拨打';
export const NO_PHONE_TEXT = '对方电话未维护，无法拨打';

export function confirmText(position: EntryPosition): string {
  return `确定要拨打${ENTRIES[position]}?`;
}
