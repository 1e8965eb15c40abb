// Loaded into the page before its own scripts. For each keystroke, window.__keys.samples gets
// { paint }: ms from the keydown's time stamp to the end of the first frame painted after the
// input event it caused. Keys are sent one at a time, so one input belongs to one keydown.
(() => {
  const keys = { pending: null, samples: [] };
  window.__keys = keys;
  const afterPaint = (then) => requestAnimationFrame(() => setTimeout(() => then(performance.now()), 0));
  addEventListener(
    'keydown',
    (event) => {
      keys.pending = { t0: event.timeStamp };
    },
    true,
  );
  addEventListener(
    'input',
    () => {
      const sample = keys.pending;
      if (!sample) return;
      keys.pending = null;
      afterPaint((t) => {
        sample.paint = t - sample.t0;
        keys.samples.push(sample);
      });
    },
    true,
  );
})();
