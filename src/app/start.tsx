/*
 * Starts the React app in a given element and hands the same router to code that cannot use React
 * hooks.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { setNavigator } from './navigation';
import { AppRoutes } from './routes';

/** The router on the page's path and history, registered for code outside React. */
export function mountApp(rootElement: HTMLElement): void {
  // One catch-all route, so choosing a screen is left to AppRoutes.
  const router = createBrowserRouter([{ path: '*', element: <AppRoutes /> }]);
  // Registered before the first render, so it is ready for whatever that render sets off. The path
  // is read at call time and therefore stays current.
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
