import { BenefitsApi } from '../data_access/network/benefits/benefits_api';
import type { ViewContext } from '../globalContext';
import { Benefit } from '../models/benefit/benefit';
import { memberRequestOf } from './auth_provider';
import { ChangeNotifier } from './change_notifier';
import type { HoldsMemberData } from './member_session';
import { clearSearchResult, hiddenAt, putBack } from './loyalty_lists';
import { reportNetworkFailure } from './store_failures';
import { keepCopy, lastCopy, listOf } from './offline_copies';

/** The member's benefits (vouchers). */
export class BenefitsProvider extends ChangeNotifier implements HoldsMemberData {
  readonly benefitsApi = new BenefitsApi();
  /** In server order. */
  benefits: Benefit[] = [];
  /** A fetch is on its way. */
  isLoading = false;

  /**
   * Loads the member's benefits, or with `id` the one benefit picked in search (which then clears
   * the search store's pick). A failure keeps the list and shows an error toast; signed out,
   * nothing is sent and nothing is shown.
   */
  async fetchBenefits(context: ViewContext, { id }: { id?: string } = {}): Promise<void> {
    const request = memberRequestOf(context);
    const { sessionKey, session } = request;
    if (!sessionKey) return this.done();
    this.isLoading = true;
    try {
      this.benefits = await session.reply(
        this.benefitsApi.fetchBenefits(context, sessionKey, id ?? null),
      );
      if (id === undefined) keepCopy(context, request, 'benefits', this.benefits);
    } catch (error) {
      const kept = await lastCopy(context, request, 'benefits', error, listOf(Benefit.fromJson));
      if (kept && this.benefits.length === 0) this.benefits = kept;
      reportNetworkFailure(context, error);
    } finally {
      if (id !== undefined) clearSearchResult(context);
      this.done();
    }
  }

  /**
   * Hides one benefit: it leaves the list at once; when the server refuses, it comes back at its
   * former position with an error toast. Signed out, the list stays as it is.
   */
  async removeBenefit(context: ViewContext, benefit: Benefit): Promise<void> {
    const { sessionKey, session } = memberRequestOf(context);
    if (!sessionKey) return;
    const { position, rest } = hiddenAt(this.benefits, benefit);
    this.benefits = rest;
    this.notifyListeners();
    try {
      await session.reply(this.benefitsApi.removeBenefit(context, sessionKey, benefit.id));
    } catch (error) {
      this.benefits = putBack(this.benefits, benefit, position);
      reportNetworkFailure(context, error);
    } finally {
      this.done();
    }
  }

  /** Empties the member's benefits (the member changed). */
  forgetMember(): void {
    this.benefits = [];
    this.done();
  }

  private done(): void {
    this.isLoading = false;
    this.notifyListeners();
  }
}
