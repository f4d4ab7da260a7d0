import type { RouteModule } from '../types';
import { adminRoutes } from './admin';
import { crashReportRoutes } from './crash_reports';
import { fixtureRoutes } from './fixtures';
import { pushRoutes } from './push';
import { settingsRoutes } from './settings';

/** Every area of the stand-in API; each area adds its module here. */
export const routeModules: RouteModule[] = [
  adminRoutes,
  crashReportRoutes,
  fixtureRoutes,
  pushRoutes,
  settingsRoutes,
];
