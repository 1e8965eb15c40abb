import type { RouteModule } from './context';

export const checkoutRoutes: RouteModule = (_api, _store) => {};
