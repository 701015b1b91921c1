// Toasts, loading and modals, drawn with the UI kit. One toast or loading box is on
// screen at a time; a new one replaces the old.
import {
  closeToast,
  showDialog,
  showFailToast,
  showLoadingToast,
  showSuccessToast,
  showToast as vanToast,
} from 'vant';
import 'vant/es/toast/style/index.mjs';
import 'vant/es/dialog/style/index.mjs';

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  /** Defaults to "none" (text only). */
  icon?: ToastIcon;
  /** ms; defaults to 1500. */
  duration?: number;
  mask?: boolean;
}

export const TOAST_DURATION = 1500;

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options;
  const common = { message: o.title, duration: o.duration ?? TOAST_DURATION, forbidClick: !!o.mask };
  switch (o.icon ?? 'none') {
    case 'success':
      showSuccessToast(common);
      break;
    case 'error':
      showFailToast(common);
      break;
    case 'loading':
      showLoadingToast(common);
      break;
    default:
      vanToast({ ...common, type: 'text', wordBreak: 'break-word' });
  }
}

export function hideToast(): void {
  closeToast();
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  showLoadingToast({ message: options.title ?? '', duration: 0, forbidClick: options.mask ?? true });
}

export function hideLoading(): void {
  closeToast();
}

export interface ModalOptions {
  title?: string;
  content?: string;
  /** Defaults to true. */
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

/** Shows a modal and settles when the user answers it; it never rejects. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return showDialog({
    title: options.title ?? '',
    message: options.content ?? '',
    showCancelButton: options.showCancel ?? true,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: '#6C5B7B',
    closeOnPopstate: false,
    className: 'qw-modal',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  );
}
