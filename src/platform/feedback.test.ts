/*
 * Checks the promises of the top toast and the counting of the loading overlay, with vant drawing
 * into the test document. The open shows live in module state that outlasts a case, so each case
 * has to end its own or leave them to the cleanup. Page owners are played by AbortControllers,
 * whose abort stands for the page closing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideLoading, isLoadingShown, setLoadingTop, showLoading, topToast } from './feedback';
import { setOwnerResolver } from './scope';

afterEach(() => vi.useRealTimers());

describe('top toast', () => {
  it('settles a toast that the next one replaces, and the next one when it closes', async () => {
    vi.useFakeTimers();
    const settled: string[] = [];
    void topToast('error', 'first').then(() => settled.push('first'));
    await vi.advanceTimersByTimeAsync(100);
    // The first toast would run for 2000 ms. Replacing it at 100 ms settles its promise at once,
    // before the second is shown, which the 10 ms step then proves.
    void topToast('warning', 'second', 500).then(() => settled.push('second'));
    await vi.advanceTimersByTimeAsync(10);
    expect(settled).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(settled).toEqual(['first', 'second']);
  });
});

describe('loading overlay', () => {
  const text = () => document.querySelector('.van-toast--loading .van-toast__text')?.textContent ?? null;
  // vant draws through Vue, which updates the DOM asynchronously, so a case waits one macrotask
  // before it reads the text.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  afterEach(() => {
    // An explicit undefined still triggers the default parameter, so this ends the shows of
    // whatever currentOwner() returns.
    hideLoading(undefined);
    setLoadingTop(() => undefined);
  });

  it('stays while any show is open, with the text of the latest one still open', async () => {
    const first = showLoading('加载中', undefined);
    const second = showLoading('删除中', undefined);
    await settle();
    expect(text()).toBe('删除中');
    second.hide();
    await settle();
    expect(isLoadingShown()).toBe(true);
    expect(text()).toBe('加载中');
    // A second hide of the same handle finds its show gone from the list and returns, so it cannot
    // end the first show by mistake.
    second.hide();
    expect(isLoadingShown()).toBe(true);
    first.hide();
    expect(isLoadingShown()).toBe(false);
  });

  it('ends with its owner: a page that closes takes only its own shows along', () => {
    const pageA = new AbortController();
    const pageB = new AbortController();
    const a = showLoading('加载中', pageA.signal);
    showLoading('加载中', pageB.signal);
    pageB.abort();
    expect(isLoadingShown()).toBe(true);
    // The abort has already removed this owner's show. Both shows carry the same text, so only the
    // owner tells them apart.
    hideLoading(pageB.signal);
    expect(isLoadingShown()).toBe(true);
    a.hide();
    expect(isLoadingShown()).toBe(false);
    // A page already closed shows nothing.
    showLoading('加载中', pageB.signal);
    // An abort listener added to an already aborted signal is never called, so a show registered
    // here would have nothing to end it but its handle.
    expect(isLoadingShown()).toBe(false);
  });

  it('hides every show of one owner at once, and no other', () => {
    const pageA = new AbortController();
    const pageB = new AbortController();
    showLoading('一', pageA.signal);
    showLoading('二', pageA.signal);
    const b = showLoading('三', pageB.signal);
    hideLoading(pageA.signal);
    expect(isLoadingShown()).toBe(true);
    b.hide();
    expect(isLoadingShown()).toBe(false);
  });

  it('takes the page of the caller as the owner by default', () => {
    const page = new AbortController();
    setOwnerResolver(() => page.signal);
    try {
      showLoading();
      page.abort();
      expect(isLoadingShown()).toBe(false);
    } finally {
      // Restored even when an expectation fails: otherwise later cases that pass undefined would
      // get this aborted page as owner and show nothing.
      setOwnerResolver(() => undefined);
    }
  });

  it('leaves the navigation bar of the page on top uncovered', async () => {
    setLoadingTop(() => 88);
    const shown = showLoading('加载中', undefined);
    await settle();
    const overlay = document.querySelector<HTMLElement>('.app-loading-overlay');
    expect(overlay?.style.top).toBe('var(--app-loading-top, 0px)');
    // The overlay's own style only refers to the variable, so a newly measured bar height moves it
    // by changing one property on the root element.
    expect(document.documentElement.style.getPropertyValue('--app-loading-top')).toBe('88px');
    // The body stays clickable (the bar's back arrow in particular).
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false);
    shown.hide();
  });
});
