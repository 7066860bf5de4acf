import { StackActions } from '@react-navigation/native';
import { Linking } from 'react-native';

import type { ViewContext } from '../../../globalContext';
import type { BranchDetails } from '../../../models/restaurant/branch_details';
import { mapsPlatform } from '../../../platform/maps/maps';
import { UiProvider } from '../../../providers/ui_provider';
import { readStore } from '../../../providers/view_context';
import { failureText, logger } from '../../../utils/logger';

/** The brand's name after the branch's in a map marker's title. */
const BRAND_TITLE = 'Palvik';

/**
 * Shows the branch in the device's first map application, which searches for its address. A
 * branch without an address has nothing to search for; a failed launch shows nothing.
 */
export async function navigateToBranch(branch: BranchDetails): Promise<void> {
  const address = branch.address ?? '';
  if (address.trim() === '') return;
  try {
    await mapsPlatform.showPlace({ title: `${branch.name ?? ''} ${BRAND_TITLE}`, address });
  } catch (error) {
    logger.info('the map application could not be opened', failureText(error));
  }
}

/** Opens the branch's page of the ordering site inside the app. */
export function orderFromBranch(
  context: ViewContext,
  restaurantId: number,
  branch: BranchDetails,
): void {
  if (readStore(context, UiProvider).refusedOffline(context)) return;
  context.navigator.dispatch(
    StackActions.push('AppWebView', { restaurantId, branchId: branch.id ?? undefined }),
  );
}

/** Dials the branch; a failed launch shows nothing. */
export async function callBranch(branch: BranchDetails): Promise<void> {
  try {
    await Linking.openURL(`tel://${branch.phone ?? ''}`);
  } catch (error) {
    logger.info('the phone could not be dialled', failureText(error));
  }
}
