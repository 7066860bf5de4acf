import { Network } from '../../../constants/network';
import type { ViewContext } from '../../../globalContext';
import { asList, asRecord, type JsonValue } from '../../../models/json_reader';
import { Tab } from '../../../models/tab/tab';
import { AppLocalizations } from '../../../providers/applocalization';
import { NetworkException } from '../../../utils/exceptions/exceptions';
import type { FormFields } from '../../../utils/network/http_client_holder';
import { HttpClientHolder } from '../../../utils/network/http_client_holder';
import { NetworkUtils } from '../../../utils/network/network_utils';

const ERROR_KEY = 'ERROR_FETCHING_TABS';
const readTabs = asList(asRecord(Tab.fromJson));

/** The member's tabs (punch cards) on the server. */
export class TabsApi {
  private readonly holder = HttpClientHolder.instance;

  /**
   * Every tab of the member, or with `id` the one tab found by search. A reply without a list is a
   * failure under the call's own message (a single toast, unlike an undecodable one).
   */
  fetchTabs(context: ViewContext, sessionKey: string, id: string | null = null): Promise<Tab[]> {
    const fields: FormFields = { club_id: String(Network.clubId), session_key: sessionKey };
    if (id !== null) fields.id = id;
    const parse = (result: unknown): Tab[] => {
      if (result === null || result === undefined) {
        throw new NetworkException(AppLocalizations.of(context)?.translate(ERROR_KEY));
      }
      return readTabs(result as JsonValue, 'result');
    };
    return NetworkUtils.request(context, ERROR_KEY, parse, () =>
      this.holder.client.post(Network.endpoints.fetchTabs(), fields),
    );
  }

  /** Hides one tab from the member's list. */
  removeTab(context: ViewContext, sessionKey: string, id: string | null): Promise<void> {
    const fields: FormFields = { club_id: String(Network.clubId), session_key: sessionKey };
    if (id !== null) fields.id = id;
    return NetworkUtils.request(
      context,
      ERROR_KEY,
      () => undefined,
      () => this.holder.client.post(Network.endpoints.hideTab(), fields),
    );
  }
}
