/*
 * Checks that toasts and modals reach the UI kit, here replaced by mocks, and that a modal's
 * promise reports how it was closed.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the mocks its factory returns must be created by
 * vi.hoisted to exist in time.
 */
const kit = vi.hoisted(() => ({
  showDialog: vi.fn(),
  showToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showFailToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}));
vi.mock('../../../platform/kitUi', () => kit);

import { hideToast, showModal, showToast } from '../../../platform/ui';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('toasts and modals', () => {
  it('a modal opened while the kit loads does not hold back the toasts after it', async () => {
    let answer!: () => void;
    // This dialog stays open until the test calls answer(). The toast calls must get through
    // meanwhile, which fails if they queue behind the modal's result.
    kit.showDialog.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          answer = resolve;
        }),
    );
    const modal = showModal({ title: '提示', content: '请登录', showCancel: false });
    showToast({ title: '请求地址不存在...', duration: 2000 });
    hideToast();
    await flush();
    expect(kit.showDialog).toHaveBeenCalledTimes(1);
    expect(kit.showToast).toHaveBeenCalledTimes(1);
    expect(kit.closeToast).toHaveBeenCalledTimes(1);
    answer();
    expect(await modal).toEqual({ confirm: true, cancel: false });
  });

  it('a cancelled modal settles as cancelled', async () => {
    // The kit reports a cancel by rejecting; showModal turns that into an ordinary result.
    kit.showDialog.mockRejectedValueOnce('cancel');
    expect(await showModal({ content: '确定要注销账号吗？' })).toEqual({ confirm: false, cancel: true });
  });
});
