/*
 * Runs alert and confirm through the real vant dialog, which loads by dynamic import on the first
 * call. A case starts the call, waits until its message is visible, clicks a button and then
 * awaits the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alert, confirm } from './feedback';

const button = (selector: string) => document.querySelector<HTMLElement>(`.van-dialog ${selector}`)!;
/** Waits until the dialog shows `message` (one dialog instance serves every call). */
const shown = (message: string) =>
  vi.waitFor(() => {
    const dialog = document.querySelector<HTMLElement>('.van-dialog');
    expect(dialog?.style.display).not.toBe('none');
    expect(dialog?.querySelector('.van-dialog__message')?.textContent).toBe(message);
  });

afterEach(() => vi.doUnmock('./dialogs'));

describe('dialogs', () => {
  it.each([
    ['.van-dialog__confirm', true],
    ['.van-dialog__cancel', false],
  ])('confirm answers %s with %s once the dialog code has loaded', async (selector, answer) => {
    const pending = confirm({ title: '温馨提示', message: `是否开启允许通知权限? ${selector}` });
    // The selector is part of the message, so the wait cannot be satisfied by text left over from
    // the previous case in the shared dialog.
    await shown(`是否开启允许通知权限? ${selector}`);
    button(selector).click();
    expect(await pending).toBe(answer);
  });

  it('alert settles when dismissed', async () => {
    const pending = alert('已保存');
    await shown('已保存');
    button('.van-dialog__confirm').click();
    await expect(pending).resolves.toBeUndefined();
  });

  it('a dialog whose code cannot be fetched confirms nothing', async () => {
    // Clears the module cache so that the fresh feedback module resolves its import of the dialogs
    // to the failing mock. The rejection lands in the same handler as a cancel.
    vi.resetModules();
    vi.doMock('./dialogs', () => Promise.reject(new Error('chunk failed')));
    const fresh = await import('./feedback');
    await expect(fresh.confirm({ message: '删除?' })).resolves.toBe(false);
    await expect(fresh.alert('已保存')).resolves.toBeUndefined();
  });
});
