import type { RouteModule } from '../types';
import { adminRoutes } from './admin';
import { cartsRoutes } from './carts';
import { couponsRoutes } from './coupons';
import { foodsRoutes } from './foods';
import { restaurantsRoutes } from './restaurants';
import { settingsRoutes } from './settings';
import { usersRoutes } from './users';

/** Every area of the stand-in API; each area adds its module here. */
export const routeModules: RouteModule[] = [
  adminRoutes,
  settingsRoutes,
  usersRoutes,
  restaurantsRoutes,
  foodsRoutes,
  cartsRoutes,
  couponsRoutes,
];
