import { Network } from '../../../constants/network';
import type { ViewContext } from '../../../globalContext';
import { asObject, type JsonValue } from '../../../models/json_reader';
import { Brand } from '../../../models/brand/brand_type';
import { HttpClientHolder } from '../../../utils/network/http_client_holder';
import { NetworkUtils } from '../../../utils/network/network_utils';

const ERROR_KEY = 'ERROR_FETCHING_BRAND';

/** The brand of a reply: an absent `result` is a brand with every field empty. */
export function brandFromResult(result: unknown): Brand {
  if (result === null || result === undefined) return new Brand();
  return Brand.fromJson(asObject(result as JsonValue, 'result'));
}

/** The brand record of a restaurant's ordering site. */
export class BrandApi {
  private readonly holder = HttpClientHolder.instance;

  /** Asked without club or member: the brand belongs to the restaurant. */
  fetchBrand(context: ViewContext, restaurantId: number): Promise<Brand> {
    const fields = { restaurant_id: String(restaurantId) };
    return NetworkUtils.request(context, ERROR_KEY, brandFromResult, () =>
      this.holder.client.post(Network.endpoints.fetchBrand(), fields),
    );
  }
}
