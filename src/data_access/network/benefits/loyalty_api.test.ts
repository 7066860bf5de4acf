/*
 * Checks the forms that BenefitsApi and TabsApi post and how they read the replies, using a test
 * listener that records requests and answers with a set responder. A test sets the reply it needs,
 * makes the call, then looks at the last recorded form or at the outcome. Both APIs run through
 * the same tables, which also brings out where they differ: a null result is an empty list for
 * benefits but a failure for tabs.
 */
import type { ViewContext } from '../../../globalContext';
import { fakeBenefitJson } from '../../../models/benefit/test_builders';
import { fakeTabJson } from '../../../models/tab/test_builders';
import { UiProvider } from '../../../providers/ui_provider';
import { reply, withApiListener } from '../../../test_support/http_listener';
import { makeTestContext } from '../../../test_support/view_context';
import { NetworkException } from '../../../utils/exceptions/exceptions';
import { TabsApi } from '../tabs/tabs_api';
import { BenefitsApi } from './benefits_api';

const he = require('../../../../assets/i18n/he.json') as Record<string, string>;

const ok = (result: unknown) => reply(200, { success: true, result });
const server = withApiListener(ok(null));
const benefits = new BenefitsApi();
const tabs = new TabsApi();

let context: ViewContext;
// The listener serves all tests here, so its recorded requests and its reply are reset before each
// one.
beforeEach(async () => {
  server.requests.length = 0;
  server.setResponder(ok(null));
  context = await makeTestContext();
});
afterEach(() => context.registry.get(UiProvider).closeToast());

/**
 * Fields are kept as a list of pairs, not an object, so the comparison also catches a changed
 * order or a repeated key.
 */
function lastForm() {
  const request = server.requests.at(-1);
  return { path: request?.path, fields: [...new URLSearchParams(request?.body).entries()] };
}

const keyed = [
  ['club_id', '7'],
  ['session_key', 'key-1'],
];

describe('BenefitsApi and TabsApi requests', () => {
  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // `context`. The default reply is a null result, which fetchTabs rejects; those rows swallow the
  // rejection since only the request matters to them.
  it.each([
    ['all benefits', () => benefits.fetchBenefits(context, 'key-1'), '/clubclient/Benefits', keyed],
    [
      'one benefit',
      () => benefits.fetchBenefits(context, 'key-1', '5102'),
      '/clubclient/Benefits',
      [...keyed, ['id', '5102']],
    ],
    [
      'a benefit hidden',
      () => benefits.removeBenefit(context, 'key-1', '5103'),
      '/clubclient/hideBenefit',
      [...keyed, ['id', '5103']],
    ],
    [
      'a benefit without id hidden',
      () => benefits.removeBenefit(context, 'key-1', null),
      '/clubclient/hideBenefit',
      keyed,
    ],
    ['all tabs', () => tabs.fetchTabs(context, 'key-1').catch(() => []), '/clubclient/Tabs', keyed],
    [
      'one tab',
      () => tabs.fetchTabs(context, 'key-1', '6101').catch(() => []),
      '/clubclient/Tabs',
      [...keyed, ['id', '6101']],
    ],
    [
      'a tab hidden',
      () => tabs.removeTab(context, 'key-1', '6103'),
      '/clubclient/hideTab',
      [...keyed, ['id', '6103']],
    ],
  ])('posts %s in field order', async (_name, call, path, fields) => {
    await call();
    expect(lastForm()).toEqual({ path, fields });
  });
});

describe('reading the replies', () => {
  it('decodes each element in server order', async () => {
    server.setResponder(ok([fakeBenefitJson({ id: 'a' }), fakeBenefitJson({ id: 'b' })]));
    expect((await benefits.fetchBenefits(context, 'k')).map((b) => b.id)).toEqual(['a', 'b']);
    server.setResponder(ok([fakeTabJson({ id: 'c' })]));
    expect((await tabs.fetchTabs(context, 'k')).map((t) => t.id)).toEqual(['c']);
  });

  it('reads a null benefits result as an empty list', async () => {
    await expect(benefits.fetchBenefits(context, 'k')).resolves.toEqual([]);
  });

  it('fails a null tabs result with the call message and no toast of its own', async () => {
    // The catch turns the rejection into a value so that both its class and its text can be
    // checked. If the call resolved, `failure` would be a list and the class check would fail.
    const failure = await tabs.fetchTabs(context, 'k').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect((failure as NetworkException).messageText).toBe(he.ERROR_FETCHING_TABS);
    expect(context.registry.get(UiProvider).toasts.current).toBeNull();
  });

  it.each([
    ['benefits', () => benefits.fetchBenefits(context, 'k'), he.ERROR_FETCHING_BENEFITS],
    ['tabs', () => tabs.fetchTabs(context, 'k'), he.ERROR_FETCHING_TABS],
  ])('fails %s with a wrongly typed element under the call message', async (_name, call, text) => {
    // The numeric id stands where the other replies have a text; one such element fails the whole
    // list instead of being skipped.
    server.setResponder(ok([{ id: 12 }]));
    await expect(call()).rejects.toEqual(new NetworkException(text));
  });
});
