// Every endpoint of the server, by service: a new service adds its routes here.

import { ApiRouter, type ApiRoute } from './router';
import { addressRoutes } from './services/address_service';
import { authRoutes } from './services/auth_service';
import { brandRoutes } from './services/brand_service';
import { feedRoutes } from './services/feed_service';
import { loyaltyRoutes } from './services/loyalty_service';
import { notificationRoutes } from './services/notifications_service';
import { profileRoutes } from './services/profile_service';
import { restaurantRoutes } from './services/restaurant_service';
import { searchRoutes } from './services/search_service';

/**
 * Builds a new router on each call and hands it the groups one at a time. `add` throws on a path
 * that is already registered, so two services claiming the same path stop the build with an error
 * naming it, instead of one silently replacing the other.
 */
export function buildRouter(): ApiRouter {
  const routes: ApiRoute[][] = [
    authRoutes,
    profileRoutes,
    addressRoutes,
    notificationRoutes,
    restaurantRoutes,
    feedRoutes,
    searchRoutes,
    loyaltyRoutes,
    brandRoutes,
  ];
  const router = new ApiRouter();
  for (const group of routes) router.add(group);
  return router;
}
