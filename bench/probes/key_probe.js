// Loaded into the page before its own scripts. For each keydown, window.__keys.samples gets
// { echo, change, list }: ms from the key to the next paint, to the list's first change that
// follows (the script's share), and to the paint after that change. Keys are sent one at a time, so one change belongs to one key.
(() => {
  const keys = { pending: null, samples: [] };
  window.__keys = keys;
  const afterPaint = (then) => requestAnimationFrame(() => setTimeout(() => then(performance.now()), 0));
  addEventListener(
    'keydown',
    (event) => {
      const sample = { t0: event.timeStamp };
      keys.pending = sample;
      afterPaint((t) => {
        sample.echo = t - sample.t0;
      });
    },
    true,
  );
  let watched = null;
  const watch = () => {
    const list = document.querySelector('ul[aria-label="选项"]');
    if (!list || list === watched) return;
    watched = list;
    new MutationObserver(() => {
      const sample = keys.pending;
      if (!sample || sample.listSeen) return;
      sample.listSeen = true;
      sample.change = performance.now() - sample.t0;
      afterPaint((t) => {
        sample.list = t - sample.t0;
        keys.samples.push(sample);
        keys.pending = null;
      });
    }).observe(list, { childList: true, subtree: true, characterData: true });
  };
  new MutationObserver(watch).observe(document, { childList: true, subtree: true });
})();
