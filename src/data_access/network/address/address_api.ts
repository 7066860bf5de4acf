/*
 * Posts a typed prefix to the city or street look-up and turns the reply into model objects. Both
 * methods hand `NetworkUtils.request` an error key, a reader for the result and a function that
 * makes the post, so they differ only in endpoint, fields and model.
 */
import { Network } from '../../../constants/network';
import type { ViewContext } from '../../../globalContext';
import { City } from '../../../models/address/city';
import { Street } from '../../../models/address/street';
import { asRecord, type JsonObject, type JsonValue } from '../../../models/json_reader';
import { HttpClientHolder } from '../../../utils/network/http_client_holder';
import { NetworkUtils } from '../../../utils/network/network_utils';

/** The entries of a look-up reply in the server's order; empty (null) entries are skipped. */
function readEntries<T>(reader: (json: JsonObject) => T): (result: unknown) => T[] {
  return (result) => {
    // A missing or null result also throws here; only an empty list reads as no entries.
    if (!Array.isArray(result)) throw new TypeError('Expected `result` to be a list');
    const entries: T[] = [];
    (result as JsonValue[]).forEach((element, index) => {
      // The index is the place in the server's list, skipped entries included: in `[null, x]` a
      // fault in x is reported at `result[1]`.
      if (element !== null) entries.push(asRecord(reader)(element, `result[${index}]`));
    });
    return entries;
  };
}

/** City and street names for the address form. These look-ups carry no club and no session. */
export class AddressApi {
  private readonly holder = HttpClientHolder.instance;

  citiesAutoComplete(context: ViewContext, prefix: string): Promise<City[]> {
    return NetworkUtils.request(context, 'ERROR_FETCHING_CITIES', readEntries(City.fromJson), () =>
      this.holder.client.post(Network.endpoints.fetchCities(), { prefix }),
    );
  }

  /**
   * The city narrows the search by its name, not by an id.
   */
  streetsAutoComplete(context: ViewContext, prefix: string, cityName: string): Promise<Street[]> {
    return NetworkUtils.request(
      context,
      'ERROR_FETCHING_STREETS',
      readEntries(Street.fromJson),
      () =>
        this.holder.client.post(Network.endpoints.fetchStreets(), { prefix, city_name: cityName }),
    );
  }
}
