// Shared steps of the end-to-end tests.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const USERS = {
  admin: { username: 'admin', password: 'Admin@123', realname: '陈立华' },
  worker: { username: 'wangge', password: 'Wangge@123' },
  guest: { username: 'guest', password: 'Guest@123' },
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

export function middleToast(page: Page) {
  return page.locator('.van-toast__text');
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
export async function signIn(page: Page, user: { username: string; password: string }) {
  await page.goto('/');
  await fillLogin(page, user.username, user.password);
  await dragSlider(page);
  await page.getByRole('button', { name: '登录' }).click();
  await expectTop(page, '/pages/index/index');
}

export function storedToken(page: Page) {
  return page.evaluate(() => localStorage.getItem('accessToken'));
}
