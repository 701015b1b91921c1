// Toasts, loading and modals, drawn with the UI kit. One toast or loading box is on
// screen at a time; a new one replaces the old. The kit's part is loaded on first use;
// calls are carried out in the order they were made.

type Kit = typeof import('./kitUi');
let kit: Kit | null = null;
let loading: Promise<Kit> | null = null;
let pending: Promise<unknown> | null = null;

function withKit<T>(job: (k: Kit) => T): Promise<T> {
  if (kit && pending === null) {
    const ready = kit;
    return new Promise<T>((resolve) => resolve(job(ready)));
  }
  loading ??= import('./kitUi').then((k) => {
    kit = k;
    return k;
  });
  // later calls wait until this one has started, not until what it returns has settled
  // (a modal settles only when it is answered)
  let result!: T;
  const started = (pending ?? Promise.resolve())
    .then(() => loading!)
    .then((k) => {
      result = job(k);
    });
  const tail = started.catch((err: unknown) => {
    console.error('[platform/ui.ts] the UI kit could not be loaded:', err);
  });
  pending = tail;
  void tail.then(() => {
    if (pending === tail) pending = null;
  });
  return started.then(() => result);
}

/** For calls whose result nobody waits for: failures are logged by withKit. */
function fire(job: (k: Kit) => void): void {
  withKit(job).catch(() => undefined);
}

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
  fire((k) => {
    switch (o.icon ?? 'none') {
      case 'success':
        k.showSuccessToast(common);
        break;
      case 'error':
        k.showFailToast(common);
        break;
      case 'loading':
        k.showLoadingToast(common);
        break;
      default:
        k.showToast({ ...common, type: 'text', wordBreak: 'break-word' });
    }
  });
}

export function hideToast(): void {
  if (kit || loading) fire((k) => k.closeToast());
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  fire((k) => {
    k.showLoadingToast({ message: options.title ?? '', duration: 0, forbidClick: options.mask ?? true });
  });
}

export function hideLoading(): void {
  hideToast();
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

const CONFIRMED: ModalResult = { confirm: true, cancel: false };
const CANCELLED: ModalResult = { confirm: false, cancel: true };

/**
 * Shows a modal and settles when the user answers it; it never rejects. Browser back closes it
 * as a cancel (the kit closes it on the history move without answering its own promise).
 */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise<ModalResult>((settle) => {
    withKit((k) =>
      k.showDialog({
        title: options.title ?? '',
        message: options.content ?? '',
        showCancelButton: options.showCancel ?? true,
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
        confirmButtonColor: '#6C5B7B',
        closeOnPopstate: true,
        className: 'qw-modal',
        // the buttons answer at once; a close without an answer (browser back) is a cancel
        onConfirm: () => settle(CONFIRMED),
        onCancel: () => settle(CANCELLED),
        onClose: () => settle(CANCELLED),
      } as Parameters<Kit['showDialog']>[0]),
    ).then(
      () => settle(CONFIRMED),
      () => settle(CANCELLED),
    );
  });
}
