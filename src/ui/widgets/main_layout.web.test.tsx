/*
 * Renders a titled MainLayout on the web, once with resizing left undefined and once with it
 * false, and checks that the page's outer box is not among the recorded layout requests.
 */
import { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { inViewContext, domRootPerTest } from '../../test_support/dom_root';
import { watchLayoutRequests } from '../../test_support/layout_requests';
import { makeTestContext } from '../../test_support/view_context';
import { MainLayout } from './main_layout';

const watched = watchLayoutRequests();
const dom = domRootPerTest();
beforeEach(() => {
  // Emptied in place, because `watched` stays bound to the one array obtained at load.
  watched.length = 0;
});

describe('MainLayout on the web', () => {
  it.each([
    ['a page that shrinks for a keyboard', undefined],
    ['a page that does not', false],
  ])('gives %s a box that asks for no layout', async (_name, resize) => {
    const context = await makeTestContext({ locale: 'en' });
    await act(async () =>
      dom.root.render(
        inViewContext(
          context,
          <SafeAreaProvider>
            <MainLayout title="Orders" resizeToAvoidBottomInset={resize} />
          </SafeAreaProvider>,
        ),
      ),
    );
    const page = dom.container.querySelector('[data-testid="main-layout"]');
    // A missing box would be null, and the check below could then pass without testing anything.
    expect(page).not.toBeNull();
    expect(watched).not.toContain(page);
  });
});
