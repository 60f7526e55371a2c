// Toasts, the loading overlay and dialogs. Every toast returns a promise that
// settles when it has closed, so callers can chain the step that follows it.
import {
  allowMultipleToast,
  closeNotify,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showNotify,
  showToast,
  type ToastWrapperInstance,
} from 'vant';
import 'vant/es/toast/style';
import 'vant/es/notify/style';
import 'vant/es/dialog/style';

allowMultipleToast(true);

const DEFAULT_DURATION = 1500;

/** Middle, text-only toast (the platform's plain toast). */
export function toast(message: string, duration = DEFAULT_DURATION): Promise<void> {
  return new Promise((resolve) => {
    showToast({ message, position: 'middle', duration, forbidClick: false, onClose: () => resolve() });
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

let loading: ToastWrapperInstance | null = null;

/** Blocking overlay with a text; one at a time, a new one replaces the text. */
export function showLoading(message = '加载中'): void {
  if (loading) {
    loading.message = message;
    return;
  }
  loading = showLoadingToast({ message, forbidClick: true, duration: 0, overlay: true });
}

export function hideLoading(): void {
  loading?.close();
  loading = null;
}

export function isLoadingShown(): boolean {
  return loading !== null;
}

/** An alert with one button; resolves when dismissed. */
export function alert(message: string, title = ''): Promise<void> {
  return showDialog({ title, message }).then(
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
}): Promise<boolean> {
  return showConfirmDialog({
    title: options.title,
    message: options.message,
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.danger ? '#ee0a24' : undefined,
  }).then(
    () => true,
    () => false,
  );
}
