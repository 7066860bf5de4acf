import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityResult } from '../../providers/ui_provider';
import type { ConnectivityPlatform } from './connectivity';

// NetInfo has its own Android, iOS and web implementations (the web one follows the browser's
// online state), so one adapter serves every platform.

const KINDS: Partial<Record<NetInfoStateType, ConnectivityResult>> = {
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.bluetooth]: 'bluetooth',
};

/**
 * The result for a NetInfo state. Only a known absence of any network is "none": a state not yet
 * determined (`isConnected` null, type unknown) must not stop the app's requests.
 */
export function connectivityOf(
  state: Pick<NetInfoState, 'type' | 'isConnected'>,
): ConnectivityResult {
  if (state.isConnected === false) return 'none';
  return KINDS[state.type] ?? 'other';
}

export const connectivityPlatform = {
  async check() {
    return connectivityOf(await NetInfo.fetch());
  },
  onChange(listener) {
    return NetInfo.addEventListener((state) => listener(connectivityOf(state)));
  },
} satisfies ConnectivityPlatform;
