import { type ReactNode, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { setNavigator } from '../server/navigation';

/** The router on the page's path and history, registered for code outside React. The route
 * table is handed in, so the shell never imports the screens. */
export function mountApp(rootElement: HTMLElement, routes: ReactNode): void {
  const router = createBrowserRouter([{ path: '*', element: routes }]);
  setNavigator({
    navigate: (path, options) => void router.navigate(path, options),
    currentPath: () => router.state.location.pathname,
  });
  createRoot(rootElement).render(
    <StrictMode>
      <RouterProvider router={router} />
    </StrictMode>,
  );
}
