import type { RouteModule } from '../types';
import { addressRoutes } from './addresses';
import { adminRoutes } from './admin';
import { loyaltyRoutes } from './loyalty';
import { mapsRoutes } from './maps';
import { notificationRoutes } from './notifications';
import { settingsRoutes } from './settings';

/** Every area of the stand-in API; each area adds its module here. */
export const routeModules: RouteModule[] = [
  adminRoutes,
  settingsRoutes,
  mapsRoutes,
  addressRoutes,
  notificationRoutes,
  loyaltyRoutes,
];
