import type { RouteModule } from './context';

export const retailRoutes: RouteModule = (_api, _store) => {};
