// Toasts, the loading overlay and dialogs. Every toast returns a promise that
// settles when it has closed, so callers can chain the step that follows it.
import {
  allowMultipleToast,
  closeNotify,
  showLoadingToast,
  showNotify,
  showToast,
  type ToastWrapperInstance,
} from 'vant';
import { currentOwner, type Owner } from './scope';
import 'vant/es/toast/style';
import 'vant/es/notify/style';
import './feedback.css';

allowMultipleToast(true);

const dialogs = () => import('./dialogs');

const DEFAULT_DURATION = 1500;

/** Middle, text-only toast (the platform's plain toast). */
export function toast(message: string, duration = DEFAULT_DURATION): Promise<void> {
  return new Promise((resolve) => {
    showToast({ message, position: 'middle', duration, forbidClick: false, onClose: () => resolve() });
  });
}

/** Bottom-of-screen toast, text only (no icon). */
export function bottomToast(message: string, duration = DEFAULT_DURATION): Promise<void> {
  return new Promise((resolve) => {
    showToast({ message, position: 'bottom', duration, forbidClick: false, onClose: () => resolve() });
  });
}

/** Middle toast in warning style. */
export function warnToast(message: string, duration = DEFAULT_DURATION): Promise<void> {
  return new Promise((resolve) => {
    showToast({ message, icon: 'warning-o', position: 'middle', duration, onClose: () => resolve() });
  });
}

export type TopToastType = 'warning' | 'error' | 'success';

/** Top-of-screen toast in warning, error or success style. */
// A top toast replaced by the next one never reports its close: settle it by hand.
let settleTopToast: (() => void) | null = null;

export function topToast(type: TopToastType, message: string, duration = 2000): Promise<void> {
  settleTopToast?.();
  closeNotify();
  return new Promise((resolve) => {
    const settle = () => {
      if (settleTopToast === settle) settleTopToast = null;
      resolve();
    };
    settleTopToast = settle;
    showNotify({
      type: type === 'error' ? 'danger' : type,
      message,
      duration,
      onClose: settle,
    });
  });
}

/** Ends one show of the loading overlay; calling it again does nothing. */
export interface LoadingHandle {
  hide(): void;
}

interface Show {
  message: string;
  owner: Owner;
  release(): void;
}

// Every show is counted: the overlay stays while any show is open and carries the text of
// the latest one. A show owned by a page ends when that page closes.
const shows: Show[] = [];
let loading: ToastWrapperInstance | null = null;
let coverFrom: () => number | undefined = () => undefined;

// Used until the page on top can be measured: below the tallest navigation bar.
const DEFAULT_TOP = 'calc(46px + env(safe-area-inset-top))';
const TOP_VARIABLE = '--app-loading-top';

/**
 * Where the overlay begins, in px from the top of the screen: it leaves the navigation bar
 * of the page on top uncovered, so its back arrow works while the page loads.
 */
export function setLoadingTop(measure: () => number | undefined): void {
  coverFrom = measure;
}

function placeOverlay(): void {
  const top = coverFrom();
  const value = top === undefined ? DEFAULT_TOP : `${Math.max(0, top)}px`;
  document.documentElement.style.setProperty(TOP_VARIABLE, value);
}

function render(): void {
  const latest = shows[shows.length - 1];
  if (!latest) {
    loading?.close();
    loading = null;
    return;
  }
  placeOverlay();
  // A page shown during its own set-up has its bar drawn only in the next frame.
  requestAnimationFrame(() => {
    if (shows.length > 0) placeOverlay();
  });
  if (loading) {
    loading.message = latest.message;
    return;
  }
  // No forbidClick: it would make the whole body unclickable, navigation bar included.
  loading = showLoadingToast({
    message: latest.message,
    duration: 0,
    overlay: true,
    overlayClass: 'app-loading-overlay',
    overlayStyle: { top: `var(${TOP_VARIABLE}, 0px)`, height: 'auto', bottom: '0' },
  });
}

function end(show: Show): void {
  const at = shows.indexOf(show);
  if (at < 0) return;
  shows.splice(at, 1);
  show.release();
  render();
}

const ENDED: LoadingHandle = { hide: () => undefined };

/**
 * Shows the blocking overlay with a text until the returned handle hides it. It belongs to
 * `owner` (by default the page on top), whose closing hides it too.
 */
export function showLoading(message = '加载中', owner: Owner = currentOwner()): LoadingHandle {
  if (owner?.aborted) return ENDED;
  const onAbort = () => end(show);
  const show: Show = {
    message,
    owner,
    release: () => owner?.removeEventListener('abort', onAbort),
  };
  owner?.addEventListener('abort', onAbort, { once: true });
  shows.push(show);
  render();
  return { hide: () => end(show) };
}

/** Ends every show that `owner` (by default the page on top) holds; others stay. */
export function hideLoading(owner: Owner = currentOwner()): void {
  const mine = shows.filter((show) => show.owner === owner);
  if (mine.length === 0) return;
  for (const show of mine) {
    shows.splice(shows.indexOf(show), 1);
    show.release();
  }
  render();
}

export function isLoadingShown(): boolean {
  return shows.length > 0;
}

/** An alert with one button; resolves when dismissed. */
export function alert(message: string, title = ''): Promise<void> {
  return dialogs()
    .then(({ showDialog }) => showDialog({ title, message }))
    .then(
      () => undefined,
      () => undefined,
    );
}

/** A confirmation; resolves true on confirm, false on cancel or close. */
export function confirm(options: {
  title?: string;
  message: string;
  confirmText?: string;
  /** Error style: the confirm button in the danger colour. */
  danger?: boolean;
  /** Warning style: the confirm button in the warning colour. */
  warning?: boolean;
}): Promise<boolean> {
  return dialogs()
    .then(({ showConfirmDialog }) =>
      showConfirmDialog({
        title: options.title,
        message: options.message,
        confirmButtonText: options.confirmText ?? '确定',
        confirmButtonColor: options.danger
          ? '#ee0a24'
          : options.warning
            ? 'var(--app-warning-color)'
            : undefined,
      }),
    )
    .then(
      () => true,
      () => false,
    );
}
