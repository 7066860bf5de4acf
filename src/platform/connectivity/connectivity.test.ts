/*
 * Checks how NetInfo states are turned into the app's connectivity values, and which of them reach
 * a listener. The mapping is tested as a plain function and once through the adapter. The watching
 * tests use a fake monitor instead, so each test decides whether the first look-up or an
 * announcement comes first. That order matters because watchConnectivity drops a look-up that
 * answers after a change.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityResult } from '../../providers/ui_provider';
import { watchConnectivity, type ConnectivityPlatform } from './connectivity';
import { connectivityOf, connectivityPlatform } from './connectivity_platform';

/** A monitor whose look-up and announcements the test makes. */
function fakeMonitor() {
  let answer!: (result: ConnectivityResult) => void;
  let announce: ((result: ConnectivityResult) => void) | null = null;
  const platform: ConnectivityPlatform = {
    // The resolver is kept when check() is called, so a test can answer only after
    // watchConnectivity has started.
    check: () => new Promise((resolve) => (answer = resolve)),
    onChange(listener) {
      announce = listener;
      return () => (announce = null);
    },
  };
  return {
    platform,
    answer: async (result: ConnectivityResult) => {
      answer(result);
      // Gives the look-up's then-callback its turn, so a test can read what was reported as soon
      // as this resolves.
      await Promise.resolve();
    },
    announce: (result: ConnectivityResult) => announce?.(result),
    // A getter, so it tells whether a listener is held at the moment of reading, not when the
    // monitor was made.
    get subscribed() {
      return announce !== null;
    },
  };
}

describe('connectivityOf', () => {
  // isConnected false wins over the type, so wifi with false reads as none, while null with an
  // unknown type falls through to other.
  it.each([
    ['no network', NetInfoStateType.none, false, 'none'],
    ['a network marked as not connected', NetInfoStateType.wifi, false, 'none'],
    ['wifi', NetInfoStateType.wifi, true, 'wifi'],
    ['a mobile network', NetInfoStateType.cellular, true, 'mobile'],
    ['ethernet', NetInfoStateType.ethernet, true, 'ethernet'],
    ['a state not known yet', NetInfoStateType.unknown, null, 'other'],
    ['the browser being online', NetInfoStateType.other, true, 'other'],
  ] as const)('reads %s', (_name, type, isConnected, expected) => {
    expect(connectivityOf({ type, isConnected })).toBe(expected);
  });

  it('reads NetInfo through the platform adapter', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({
      type: NetInfoStateType.wifi,
      isConnected: true,
    } as NetInfoState);
    expect(await connectivityPlatform.check()).toBe('wifi');
  });
});

describe('watchConnectivity', () => {
  it('reports the current state, then each change, but not a repeat', async () => {
    const monitor = fakeMonitor();
    const reported: ConnectivityResult[] = [];
    watchConnectivity((result) => reported.push(result), monitor.platform);

    await monitor.answer('wifi');
    // The first wifi repeats the look-up's answer and the second none repeats the first, so four
    // announcements add only none and mobile.
    for (const result of ['wifi', 'none', 'none', 'mobile'] as const) monitor.announce(result);

    expect(reported).toEqual(['wifi', 'none', 'mobile']);
  });

  it('drops the first look-up when a change was announced before it answered', async () => {
    const monitor = fakeMonitor();
    const reported: ConnectivityResult[] = [];
    watchConnectivity((result) => reported.push(result), monitor.platform);

    monitor.announce('none');
    await monitor.answer('wifi');

    expect(reported).toEqual(['none']);
  });

  it('reports nothing once cancelled, not even a late look-up', async () => {
    const monitor = fakeMonitor();
    const reported: ConnectivityResult[] = [];
    const stop = watchConnectivity((result) => reported.push(result), monitor.platform);

    stop();
    await monitor.answer('none');

    expect(reported).toEqual([]);
    expect(monitor.subscribed).toBe(false);
  });
});
