import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Shows a dialog in a UI root of its own on a fresh element of the page. The dialog gets an
 * `answer` function: the first call resolves the promise, later calls change nothing, and the
 * root is unmounted and its element removed on the next turn (not inside the dialog's own
 * callback, which is still running). Rejects only when the dialog cannot be mounted.
 */
export function showInOwnRoot<T>(render: (answer: (value: T) => void) => ReactNode): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let element: HTMLDivElement | null = null;
    try {
      element = document.createElement('div');
      document.body.appendChild(element);
      const host = element;
      let answered = false;
      const finish = (settle: () => void) => {
        if (answered) return;
        answered = true;
        settle();
        setTimeout(() => {
          root.unmount();
          host.remove();
        }, 0);
      };
      // React renders later than this call, so a dialog that throws while rendering is reported
      // here; without it the caller would wait for an answer that never comes.
      const root = createRoot(host, {
        onUncaughtError: (err) => finish(() => reject(err instanceof Error ? err : new Error(String(err)))),
      });
      const answer = (value: T) => finish(() => resolve(value));
      root.render(render(answer));
    } catch (err) {
      element?.remove();
      reject(err instanceof Error ? err : new Error(String(err)));
    }
  });
}
