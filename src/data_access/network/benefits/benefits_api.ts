import { Network } from '../../../constants/network';
import type { ViewContext } from '../../../globalContext';
import { asList, asRecord, type JsonValue } from '../../../models/json_reader';
import { Benefit } from '../../../models/benefit/benefit';
import type { FormFields } from '../../../utils/network/http_client_holder';
import { HttpClientHolder } from '../../../utils/network/http_client_holder';
import { NetworkUtils } from '../../../utils/network/network_utils';

const readBenefits = asList(asRecord(Benefit.fromJson));

/** The `result` of a benefits reply; a null one is an empty list. */
function benefitsFromResult(result: unknown): Benefit[] {
  if (result === null || result === undefined) return [];
  return readBenefits(result as JsonValue, 'result');
}

/** The member's benefits (vouchers) on the server. */
export class BenefitsApi {
  private readonly holder = HttpClientHolder.instance;

  /** Every benefit of the member, or with `id` the one benefit found by search. */
  fetchBenefits(
    context: ViewContext,
    sessionKey: string,
    id: string | null = null,
  ): Promise<Benefit[]> {
    const fields: FormFields = { club_id: String(Network.clubId), session_key: sessionKey };
    if (id !== null) fields.id = id;
    return NetworkUtils.request(context, 'ERROR_FETCHING_BENEFITS', benefitsFromResult, () =>
      this.holder.client.post(Network.endpoints.fetchBenefits(), fields),
    );
  }

  /** Hides one benefit from the member's list. */
  removeBenefit(context: ViewContext, sessionKey: string, id: string | null): Promise<void> {
    const fields: FormFields = { club_id: String(Network.clubId), session_key: sessionKey };
    if (id !== null) fields.id = id;
    return NetworkUtils.request(
      context,
      'ERROR_DELETE_BENEFIT',
      () => undefined,
      () => this.holder.client.post(Network.endpoints.hideBenefit(), fields),
    );
  }
}
