// Loaded into the page before its own scripts. window.__visit.tap is the time stamp of the
// latest click; window.__visit.painted the end of the first frame painted after the latest
// change of the page's body, and window.__visit.changed when that change was made (both
// performance.now() times). Changes to <head> (style sheets and scripts being added) are not
// the screen's.
(() => {
  const visit = { tap: 0, changed: 0, painted: 0 };
  window.__visit = visit;
  addEventListener(
    'click',
    (event) => {
      visit.tap = event.timeStamp;
    },
    true,
  );
  let seq = 0;
  new MutationObserver((records) => {
    if (records.every((r) => document.head?.contains(r.target))) return;
    const mine = ++seq;
    visit.changed = performance.now();
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (mine === seq) visit.painted = performance.now();
      }, 0),
    );
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
})();
