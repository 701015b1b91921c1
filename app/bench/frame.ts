// Run inside a bench page: the time from a tap to the paint that shows it.

/**
 * Taps at the start of a frame and resolves with the ms from the tap until that frame is rendered: the
 * handlers, Vue's update, style, layout and paint. A task posted in the frame's callback runs only after
 * the frame's rendering, and starting at a frame leaves out the wait for the display's next frame.
 */
export function tapToPaint(tap: () => void): Promise<number> {
  return new Promise((resolve, reject) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      const t0 = performance.now();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve(performance.now() - t0);
      };
      try {
        tap();
      } catch (err) {
        channel.port1.close();
        reject(err);
        return;
      }
      channel.port2.postMessage(null);
    });
  });
}

/** `taps` taps of `tap(i)`, one per frame; their times in ms. */
export async function tapsToPaint(taps: number, tap: (i: number) => void): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < taps; i++) times.push(await tapToPaint(() => tap(i)));
  return times;
}
