// Compile-time checks (vue-tsc): the typed navigation refuses what would fail at run time.
import { getCurrentPages, navigateTo, pageBeneath, reLaunch, redirectTo, switchTab } from './nav';

export function typeChecks(self: { id: number }): void {
  void navigateTo('/pages/notice/noticeDetails', { id: '1', hasSeen: 0 });
  // @ts-expect-error a misspelt route
  void navigateTo('/pages/notice/noticeDetail');
  // @ts-expect-error a query written into the route
  void navigateTo('/pages/notice/noticeDetails?id=1');
  // @ts-expect-error a tab page is not pushed
  void navigateTo('/pages/my/my');
  // @ts-expect-error nor redirected to
  void redirectTo('/pages/index/index');
  // @ts-expect-error switchTab takes tab pages only
  void switchTab('/pages/notice/notice');
  // @ts-expect-error a misspelt route
  void reLaunch('/pages/login/logn');
  // @ts-expect-error query values are texts, numbers or flags
  void navigateTo('/pages/notice/notice', { filter: { type: 1 } });

  pageBeneath(self, '/pages/notice/notice')?.handle.handeChangeData(0);
  // @ts-expect-error a misspelt page method
  pageBeneath(self, '/pages/notice/notice')?.handle.handleChangeData(0);
  // @ts-expect-error the publisher list's reload takes no argument
  pageBeneath(self, '/pages/notice/noticeList')?.handle.handeChangeData(0);
  // @ts-expect-error a page that exposes nothing
  pageBeneath(self, '/pages/notice/noticeItem')?.handle.handeChangeData();
  // @ts-expect-error a misspelt route
  pageBeneath(self, '/pages/notice/noticeLst');

  const below = getCurrentPages()[0];
  // @ts-expect-error no method before the route is named
  below.handle.handeChangeData();
  if (below.route === '/pages/notice/notice') below.handle.handeChangeData(0);
}
