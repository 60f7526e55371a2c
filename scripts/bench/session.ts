// Signing in through the login form, as a user does, on a page that runs the in-page watcher.
import type { Page } from '@playwright/test';
import { mark } from './phone';

/** Demo accounts of the stand-in's seed. */
export const ADMIN = { username: 'admin', password: 'Admin@123' };

export const HOME = '/pages/index/index';
export const HOME_TILES = `[data-route="${HOME}"] .home-tile`;

async function dragSlider(page: Page): Promise<void> {
  const knob = (await page.locator('.slider-check .knob').boundingBox())!;
  const track = (await page.locator('.slider-check').boundingBox())!;
  const y = knob.y + knob.height / 2;
  await page.mouse.move(knob.x + knob.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width / 2, y, { steps: 5 });
  await page.mouse.move(track.x + track.width + 10, y, { steps: 5 });
  await page.mouse.up();
}

/** Fills the form up to the tap on "登录"; the caller taps. */
export async function fillSignIn(page: Page, user = ADMIN): Promise<void> {
  await page.goto('/');
  await mark(page, 'formUsable');
  await page.getByPlaceholder('请输入账号', { exact: true }).fill(user.username);
  await page.getByPlaceholder('请输入账号密码').fill(user.password);
  await dragSlider(page);
}

export function tapSignIn(page: Page): Promise<void> {
  return page.getByRole('button', { name: '登录' }).click();
}

/** Signs in and waits until the home tab is drawn and the network has settled. */
export async function signIn(page: Page, user = ADMIN): Promise<void> {
  await fillSignIn(page, user);
  await tapSignIn(page);
  await page.locator(HOME_TILES).first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
}

/** Lets the home tab go idle (what it does after its own requests, such as prefetching, gets its turn). */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  await page.waitForLoadState('networkidle');
}
