// Shared by the browser benches: timing an action in the page to the paint that shows it done, the
// median of a set of timings, and milliseconds as printed.

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const ms = (x) => `${x.toFixed(1)} ms`;

/**
 * Runs `action` (a script) in the page and resolves with the time until `check` (an expression)
 * holds and the frame that shows it has been painted: a message posted from the frame callback is
 * handled after that frame's paint.
 */
export function timeUntil(page, action, check) {
  return page.evaluate(
    ({ action, check }) =>
      new Promise((resolve) => {
        const done = new Function(`return (${check})`);
        const begin = performance.now();
        new Function(action)();
        const poll = () => {
          if (!done()) {
            requestAnimationFrame(poll);
            return;
          }
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - begin);
          channel.port2.postMessage(0);
        };
        requestAnimationFrame(poll);
      }),
    { action, check },
  );
}
