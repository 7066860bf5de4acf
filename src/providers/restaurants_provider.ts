import {
  BRANCHES_DETAILS_KEY,
  RESTAURANT_DETAILS_KEY,
  RestaurantApi,
} from '../data_access/network/restaurant/restaurant_api';
import type { ViewContext } from '../globalContext';
import type { BranchDetails } from '../models/restaurant/branch_details';
import { Restaurant } from '../models/restaurant/restaurant';
import { locationPlatform, type Position } from '../platform/location/location';
import { getPreferences } from '../platform/preferences';
import { failureText, logger } from '../utils/logger';
import { HttpError } from '../utils/network/http_client_holder';
import { memberRequestOf } from './auth_provider';
import { ChangeNotifier } from './change_notifier';
import type { HoldsMemberData } from './member_session';
import { reportNetworkFailure } from './store_failures';
import { ToastType, UiProvider } from './ui_provider';
import { keepCopy, lastCopy, listOf } from './offline_copies';

export const LOCATION_SERVICES_DISABLED = 'Location services are disabled.';
export const LOCATION_PERMISSION_DENIED = 'Location permissions are denied';
export const LOCATION_PERMISSION_DENIED_FOREVER =
  'Location permissions are permanently denied, we cannot request permissions.';
/** How long the branch list waits for a position fix before it is asked for without one. */
export const POSITION_TIME_LIMIT_MS = 10_000;
export const POSITION_TIMED_OUT = 'The position was not found in time.';

function withTimeLimit<T>(work: Promise<T>, milliseconds: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), milliseconds);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The club's restaurants, the details of the one opened last, and branch lists by position. */
export class RestaurantsProvider extends ChangeNotifier implements HoldsMemberData {
  readonly restaurantApi = new RestaurantApi();
  /** In server order; a failed fetch keeps the previous list. */
  restaurants: Restaurant[] = [];
  /** The restaurant whose details were fetched last with success. */
  restaurantDetails: Restaurant | null = null;
  /** A fetch of the list has come back (with the list or a failure) in this run. */
  listAnswered = false;

  /** No list has come yet: views hold the place of what several restaurants would add. */
  get listPending(): boolean {
    return this.restaurants.length === 0 && !this.listAnswered;
  }

  /**
   * For the app-choice screen, while nobody is signed in. Views are told once the list or the
   * failure is in: nothing they show changes when the fetch starts.
   */
  async fetchRestaurantsNoSession(context: ViewContext): Promise<void> {
    const { session } = memberRequestOf(context);
    try {
      this.restaurants = await session.reply(this.restaurantApi.fetchRestaurantsNoSession(context));
    } catch (error) {
      reportNetworkFailure(context, error);
    }
    this.listAnswered = true;
    this.notifyListeners();
  }

  /**
   * Also fills both reply caches when the club has a single restaurant. Views are told once the
   * list or the failure is in, not when the fetch starts (nothing changes then; the feed starts
   * it as it shows, and a notification would redraw every view of this store in that frame).
   */
  async fetchRestaurants(context: ViewContext): Promise<void> {
    const request = memberRequestOf(context);
    const { sessionKey, session } = request;
    try {
      this.restaurants = await session.reply(
        this.restaurantApi.fetchRestaurants(sessionKey, context),
      );
      keepCopy(context, request, 'restaurants', this.restaurants);
    } catch (error) {
      const kept = await lastCopy(
        context,
        request,
        'restaurants',
        error,
        listOf(Restaurant.fromJson),
      );
      if (kept && this.restaurants.length === 0) this.restaurants = kept;
      reportNetworkFailure(context, error);
      this.listAnswered = true;
      this.notifyListeners();
      return;
    }
    this.listAnswered = true;
    if (this.restaurants.length === 1) {
      const id = this.restaurants[0].id ?? 0;
      await this.fetchBranchesDetails(context, id);
      await this.fetchRestaurantDetails(context, id);
    }
    this.notifyListeners();
  }

  /**
   * The restaurant, or null when the server has none or the call failed (a toast said so).
   * Nothing changes when the fetch starts, so no view is told: the page that opens starts it in
   * the tap, and a notification there would redraw every view of this store within that tap.
   */
  async fetchRestaurantDetails(
    context: ViewContext,
    restaurantId: number,
  ): Promise<Restaurant | null> {
    const { sessionKey, session } = memberRequestOf(context);
    let restaurant: Restaurant | null;
    try {
      restaurant = await session.reply(
        this.restaurantApi.fetchRestaurantDetails(sessionKey, restaurantId, context),
      );
    } catch (error) {
      reportFailure(context, error);
      this.notifyListeners();
      return null;
    }
    if (restaurant) {
      this.restaurantDetails = restaurant;
      return restaurant;
    }
    this.notifyListeners();
    return null;
  }

  /**
   * The branches, with distances when the device's position is known; without one the list is
   * asked for all the same. Null when the call failed (a toast said so).
   */
  async fetchBranchesDetails(
    context: ViewContext,
    restaurantId: number,
  ): Promise<BranchDetails[] | null> {
    try {
      await locationPlatform.requestPermission();
    } catch (error) {
      logger.info('the location permission could not be asked for', failureText(error));
    }
    let position: Position | null = null;
    try {
      position = await this._determinePosition();
    } catch (error) {
      logger.info(failureText(error));
    }
    this.notifyListeners();
    try {
      return await this.restaurantApi.fetchBranchesDetails(restaurantId, position, context);
    } catch (error) {
      reportFailure(context, error);
      this.notifyListeners();
      return null;
    }
  }

  /**
   * Lets go of what was fetched for the member (the member changed): the list, which the next
   * member's session fetches anew, and the details opened last.
   */
  forgetMember(): void {
    this.restaurants = [];
    this.restaurantDetails = null;
    this.listAnswered = false;
    this.notifyListeners();
  }

  /** The first restaurant in the list with this id. */
  getRestaurantById(restaurantId: number): Restaurant | null {
    return this.restaurants.find((restaurant) => restaurant.id === restaurantId) ?? null;
  }

  /** Removes the reply caches (every start does, so that they last one run). */
  async removeData(): Promise<void> {
    try {
      const preferences = await getPreferences();
      const cacheKeys = (await preferences.keys()).filter(
        (key) => key.includes(BRANCHES_DETAILS_KEY) || key.includes(RESTAURANT_DETAILS_KEY),
      );
      await Promise.all(cacheKeys.map((key) => preferences.remove(key)));
    } catch (error) {
      logger.warn('the restaurant caches could not be removed', failureText(error));
    }
  }

  /** The device's position; fails with a message saying why there is none. */
  async _determinePosition(): Promise<Position> {
    if (!(await locationPlatform.isServiceEnabled())) {
      throw new Error(LOCATION_SERVICES_DISABLED);
    }
    let permission = await locationPlatform.checkPermission();
    if (permission === 'denied') {
      permission = await locationPlatform.requestPermission();
      if (permission === 'denied') throw new Error(LOCATION_PERMISSION_DENIED);
    }
    if (permission === 'deniedForever') throw new Error(LOCATION_PERMISSION_DENIED_FOREVER);
    return withTimeLimit(
      locationPlatform.getCurrentPosition(),
      POSITION_TIME_LIMIT_MS,
      POSITION_TIMED_OUT,
    );
  }
}

/** As every store reports a failed call; an error of the HTTP client itself shows its own text. */
function reportFailure(context: ViewContext, error: unknown): void {
  if (error instanceof HttpError) {
    context.registry.get(UiProvider).showToast(context, error.message, {
      toastType: ToastType.Error,
    });
    return;
  }
  reportNetworkFailure(context, error);
}
