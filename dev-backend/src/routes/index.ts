import type { RouteModule } from '../types';
import { addressRoutes } from './addresses';
import { adminRoutes } from './admin';
import { authEmulatorRoutes } from './auth_emulator';
import { cartsRoutes } from './carts';
import { couponsRoutes } from './coupons';
import { crashReportRoutes } from './crash_reports';
import { favoritesRoutes } from './favorites';
import { fixtureRoutes } from './fixtures';
import { foodsRoutes } from './foods';
import { galleriesRoutes } from './galleries';
import { loyaltyRoutes } from './loyalty';
import { mapsRoutes } from './maps';
import { mediaRoutes } from './media';
import { notificationRoutes } from './notifications';
import { ordersRoutes } from './orders';
import { paymentsRoutes } from './payments';
import { pushRoutes } from './push';
import { restaurantsRoutes } from './restaurants';
import { settingsRoutes } from './settings';
import { usersRoutes } from './users';

/** Every area of the stand-in API; each area adds its module here. */
export const routeModules: RouteModule[] = [
  mediaRoutes,
  adminRoutes,
  crashReportRoutes,
  fixtureRoutes,
  pushRoutes,
  settingsRoutes,
  usersRoutes,
  authEmulatorRoutes,
  restaurantsRoutes,
  foodsRoutes,
  cartsRoutes,
  couponsRoutes,
  mapsRoutes,
  addressRoutes,
  notificationRoutes,
  loyaltyRoutes,
  ordersRoutes,
  paymentsRoutes,
  favoritesRoutes,
  galleriesRoutes,
];
