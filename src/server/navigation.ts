/**
 * The one navigator that code outside React (the expired-login observer) may use. Start-up
 * registers the router here; tests register a memory router.
 */
export interface Navigator {
  navigate(path: string, options?: { replace?: boolean }): void;
  currentPath(): string;
}

const fallback: Navigator = {
  navigate(path, options) {
    if (options?.replace) window.location.replace(path);
    else window.location.assign(path);
  },
  currentPath: () => window.location.pathname,
};

let current: Navigator = fallback;

export function setNavigator(nav: Navigator | null): void {
  current = nav ?? fallback;
}

export function appNavigator(): Navigator {
  return current;
}
