/*
 * Tests starting navigation and dialling a branch with the platform's Linking replaced by spies,
 * so no other application opens. Each case sets what the phone claims it can open, runs an action
 * on a branch built from the fixture, and looks at the address passed to `openURL`, or at its
 * absence. Failed launches must be swallowed, because the callers don't await the actions.
 */
import { Linking } from 'react-native';

import { BranchDetails } from '../../../models/restaurant/branch_details';
import { fakeBranchDetailsJson } from '../../../models/restaurant/restaurant_fixtures';
import { callBranch, navigateToBranch } from './branch_actions';

/**
 * Goes through the model's own JSON parsing, so a test changes just the fields it names.
 */
const branch = (overrides: Record<string, unknown> = {}) =>
  BranchDetails.fromJson(fakeBranchDetailsJson(overrides as never));

/** The phone answers that it can open exactly these map applications' addresses. */
function installed(...prefixes: string[]) {
  // The match is exact: a probe with anything after the scheme counts as not installed.
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => prefixes.includes(url));
}

// Restoring first removes the spies and rejections of the previous test; `openURL` is then stubbed
// afresh to succeed.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('navigateToBranch', () => {
  it('asks the installed map application to search for the branch address', async () => {
    installed('comgooglemaps://');
    await navigateToBranch(branch({ address: 'הנמל 3, תל אביב' }));
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    // The test fixes the encoded address inside the link, not the rest of its form.
    const [url] = jest.mocked(Linking.openURL).mock.calls[0];
    expect(url).toContain(encodeURIComponent('הנמל 3, תל אביב'));
  });

  // The two cases stop at different points: the first has an address but no application to take
  // it, while the second returns before any application is looked for.
  it.each([
    ['no map application', ['none://'], { address: 'הנמל 3' }],
    ['a branch without an address', ['comgooglemaps://'], { address: null }],
  ])('does nothing for %s', async (_name, prefixes, overrides) => {
    installed(...prefixes);
    await navigateToBranch(branch(overrides));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('swallows a failed launch', async () => {
    installed('comgooglemaps://');
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no handler'));
    // A rejection that escaped the action would fail this line.
    await expect(navigateToBranch(branch())).resolves.toBeUndefined();
  });
});

describe('callBranch', () => {
  it("dials the branch's phone, and a failed launch shows nothing", async () => {
    await callBranch(branch({ phone: '035551234' }));
    // The number is appended to the scheme as it stands, leading zero included.
    expect(Linking.openURL).toHaveBeenCalledWith('tel://035551234');
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no phone'));
    await expect(callBranch(branch())).resolves.toBeUndefined();
  });
});
