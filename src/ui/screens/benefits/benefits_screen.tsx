/*
 * Feeds the shared loyalty list from the benefits store, which holds both the items and the
 * loading flag. Two paths fetch through that store: the loyalty hook, which may pass an id, and a
 * pull on the list, which passes none and logs a failure.
 */
import { SearchType } from '../../../models/search/search_type';
import { BenefitsProvider } from '../../../providers/benefits_provider';
import { RestaurantsProvider } from '../../../providers/restaurants_provider';
import { Screens } from '../../../providers/ui_provider';
import { useStore, useViewContext } from '../../../providers/view_context';
import { logFailure } from '../../../utils/logger';
import { BENEFIT_CARD_MIN_HEIGHT, BenefitCard } from './benefit_card';
import { FakeBenefit } from './fake_benefit';
import { LoyaltyList, useLoyaltyFetch } from './loyalty_list';

/** The main screen BENEFITS: the member's vouchers as cards, pulled down to refresh. */
export function BenefitsScreen() {
  const context = useViewContext();
  const store = useStore(BenefitsProvider);
  // The result is dropped because each card reads the restaurants itself, once, when it is made;
  // drawing again here does not change an existing card's logo choice.
  useStore(RestaurantsProvider);
  // Without an id the options stay an empty object, rather than carrying an undefined id.
  useLoyaltyFetch(SearchType.voucher, (shown, id) =>
    store.fetchBenefits(shown, id === undefined ? {} : { id }),
  );
  // A benefit whose id is null is keyed by its position, so the third one gets "at-2"; an id of 0
  // is kept.
  return (
    <LoyaltyList
      items={store.benefits}
      isLoading={store.isLoading}
      emptyKey="NO_BENEFITS_TO_USE"
      emptyTestID="benefits-empty"
      bottomSpace={0.27}
      cardMinHeight={BENEFIT_CARD_MIN_HEIGHT}
      keyOf={(benefit, index) => benefit.id ?? `at-${index}`}
      renderCard={(benefit) => <BenefitCard benefit={benefit} />}
      renderPlaceholder={() => <FakeBenefit />}
      onPull={() =>
        store.fetchBenefits(context).catch(logFailure('the benefits could not be loaded'))
      }
      testID="benefits-list"
      screen={Screens.BENEFITS}
    />
  );
}
