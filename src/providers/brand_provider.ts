import { BrandApi } from '../data_access/network/brand/brand_api';
import type { ViewContext } from '../globalContext';
import type { Brand } from '../models/brand/brand_type';
import { ChangeNotifier } from './change_notifier';
import { reportNetworkFailure } from './store_failures';

/** The brand of a single-restaurant club; the order history takes its order-type pictures. */
export class BrandProvider extends ChangeNotifier {
  readonly brandApi = new BrandApi();
  /** The last brand received; kept through sign-out. */
  brand: Brand | null = null;

  /** Loads the restaurant's brand; a failure shows a toast and keeps the brand held. */
  async fetchBrand(context: ViewContext, restaurantId: number): Promise<void> {
    try {
      this.brand = await this.brandApi.fetchBrand(context, restaurantId);
    } catch (error) {
      reportNetworkFailure(context, error);
    } finally {
      this.notifyListeners();
    }
  }
}
