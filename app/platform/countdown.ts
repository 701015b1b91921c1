// The code countdown: counts whole seconds down to zero and reports a caption each second.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue';

export interface CodeCountdown {
  /** True while counting: no new code may be asked for. */
  readonly running: { readonly value: boolean };
  /** "获取验证码" before the first start, then "N秒后重新获取", then "重新获取". */
  readonly caption: { readonly value: string };
  /** Starts counting `left` seconds (the full length by default). */
  start(left?: number): void;
}

export function useCodeCountdown(seconds = 60): CodeCountdown {
  const running = ref(false);
  const caption = ref('获取验证码');
  let timer: ReturnType<typeof setInterval> | null = null;
  let endsAt = 0;

  const stop = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };
  const tick = () => {
    const left = Math.ceil((endsAt - Date.now()) / 1000);
    if (left > 0) {
      caption.value = `${left}秒后重新获取`;
      return;
    }
    stop();
    running.value = false;
    caption.value = '重新获取';
  };

  if (getCurrentInstance()) onBeforeUnmount(stop);
  return {
    running,
    caption,
    start(left = seconds) {
      stop();
      endsAt = Date.now() + left * 1000;
      running.value = true;
      tick();
      timer = setInterval(tick, 250);
    },
  };
}
