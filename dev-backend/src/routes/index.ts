import type { RouteModule } from '../types';
import { adminRoutes } from './admin';
import { mapsRoutes } from './maps';
import { settingsRoutes } from './settings';

/** Every area of the stand-in API; each area adds its module here. */
export const routeModules: RouteModule[] = [adminRoutes, settingsRoutes, mapsRoutes];
