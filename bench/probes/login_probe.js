// Loaded into the page before its own scripts. Notes, as window.__formPaint, the first paint
// after the password field is in the page (ms from navigation).
(() => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('input[type="password"]')) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__formPaint = performance.now();
      }, 0),
    );
  });
  observer.observe(document, { childList: true, subtree: true });
})();
