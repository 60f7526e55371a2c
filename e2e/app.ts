// Shared steps of the end-to-end tests.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { settle } from './settle';

export const USERS = {
  admin: { username: 'admin', password: 'Admin@123', realname: '陈立华' },
  worker: { username: 'wangge', password: 'Wangge@123' },
  guest: { username: 'guest', password: 'Guest@123' },
  jiedao: { username: 'jiedao', password: 'Demo@123', realname: '周文博' },
  // Key inspection, work logs and tasks without a single record.
  noTargets: { username: 'notarget', password: 'Demo@123', realname: '林子轩' },
  // One per appeal role, and one with the handling strings but none of the five roles.
  appealDispatcher: { username: 'vmzhzxryzj', password: 'Demo@123', realname: '吴振国' },
  appealReviewer: { username: 'vmzhzxrys', password: 'Demo@123', realname: '郑晓光' },
  appealCommunity: { username: 'vmsqfzr', password: 'Demo@123', realname: '冯雅琴' },
  appealStreet: { username: 'vmzhjxshdw', password: 'Demo@123', realname: '蒋明远' },
  appealDepartment: { username: 'vmshjzhshbm', password: 'Demo@123', realname: '韩立新' },
  appealNoRole: { username: 'vmnorole', password: 'Demo@123', realname: '许佳宁' },
} as const;

/** Route of the page on top of the stack. */
export function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const pages = window.__device.pages.current();
    return pages[pages.length - 1];
  });
}

export async function expectTop(page: Page, route: string) {
  await expect.poll(() => topRoute(page)).toBe(route);
}

/** The tab bar of the tab page on show (covered tab pages keep their own). */
export function tabBar(page: Page) {
  return page.locator('.app-tabbar').filter({ visible: true });
}

export function topToast(page: Page) {
  return page.locator('.van-notify');
}

/** A message toast; a loading overlay fading out at the same time is not one. */
export function middleToast(page: Page) {
  return page.locator('.van-toast:not(.van-toast--loading) .van-toast__text');
}

export async function dragSlider(page: Page) {
  const knob = page.locator('.slider-check .knob');
  const track = page.locator('.slider-check');
  const k = (await knob.boundingBox())!;
  const t = (await track.boundingBox())!;
  await page.mouse.move(k.x + k.width / 2, k.y + k.height / 2);
  await page.mouse.down();
  await page.mouse.move(t.x + t.width / 2, k.y + k.height / 2, { steps: 5 });
  await page.mouse.move(t.x + t.width + 10, k.y + k.height / 2, { steps: 5 });
  await page.mouse.up();
}

export async function fillLogin(page: Page, username: string, password: string) {
  await page.getByPlaceholder('请输入账号', { exact: true }).fill(username);
  await page.getByPlaceholder('请输入账号密码').fill(password);
}

/** Signs in through the form and waits for the home tab. */
/**
 * Signs in through the form and waits on the home tab until its start-up requests have ended, so a
 * log cleared next holds nothing of them. A test that holds one of those requests passes
 * `settled: false`.
 */
export async function signIn(
  page: Page,
  user: { username: string; password: string },
  { settled = true }: { settled?: boolean } = {},
) {
  await page.goto('/');
  await fillLogin(page, user.username, user.password);
  await dragSlider(page);
  await page.getByRole('button', { name: '登录' }).click();
  await expectTop(page, '/pages/index/index');
  if (settled) await settle(page);
}

export function storedToken(page: Page) {
  return page.evaluate(() => localStorage.getItem('accessToken'));
}

export interface CalendarDay {
  y: number;
  m: number;
  d: number;
}

/** From six days ago to yesterday, in the app's time zone, with their "yyyy-MM-dd" texts. */
export async function pastWeek(page: Page) {
  const [start, end] = await page.evaluate(() => {
    const day = (d: number) => {
      const t = new Date(Date.now() - d * 86400000);
      return { y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate() };
    };
    return [day(6), day(1)];
  });
  const pad = (n: number) => String(n).padStart(2, '0');
  const text = (t: CalendarDay) => `${t.y}-${pad(t.m)}-${pad(t.d)}`;
  return { start, end, minTime: text(start), maxTime: text(end) };
}

/** Taps the first and the last day of a range in an open range calendar (this month or the last). */
export async function pickRange(calendar: Locator, start: CalendarDay, end: CalendarDay) {
  const actions = calendar.locator('.van-calendar__header-action');
  const day = (n: number) => calendar.locator('.van-calendar__day', { hasText: new RegExp(`^${n}$`) });
  const sameMonth = start.m === end.m;
  const shownMonth = await calendar.locator('.van-calendar__header-subtitle').innerText();
  if (!shownMonth.includes(`${end.m}月`)) await actions.nth(1).click();
  if (!sameMonth) await actions.nth(1).click();
  await day(start.d).click();
  if (!sameMonth) await actions.nth(2).click();
  await day(end.d).click();
}

/** Opens a page by its address, as another app or a push would. */
export function openPage(page: Page, url: string) {
  return page.evaluate((u) => window.__device.pages.navigateTo(u), url);
}

/** Whether an element lies wholly between the navigation bar (44 px) and a bar fixed at the foot. */
export async function clearOfBars(element: Locator, foot: Locator): Promise<boolean> {
  const [box, bar] = [await element.boundingBox(), await foot.boundingBox()];
  return box !== null && bar !== null && box.y >= 44 && box.y + box.height <= bar.y;
}

/** The newest layer of a route on the page stack. */
export function layer(page: Page, route: string) {
  return page.locator(`section.page-stack__layer[data-route="${route}"]`).last();
}

/** The event cards of a queue. */
export function cards(page: Page, route: string) {
  return layer(page, route).locator('li.card');
}

/** A finger pull on the page body, as the pull-down refresh expects it. */
export async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
  await touch('touchStart', 200);
  for (let y = 220; y <= 420; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 420);
  await cdp.detach();
}
