import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ViewContext } from '../../globalContext';
import { renderInContext } from '../../test_support/navigator_app';
import { makeTestContext } from '../../test_support/view_context';

import { loadingCover } from './loading_cover';
import { LoadingPage } from './loading_page';

let context: ViewContext;
beforeAll(async () => {
  context = await makeTestContext({ locale: 'en' });
});
/** Renders in the app's context: the page names itself in the member's language. */
const show = (view: ReactElement) => renderInContext(context, view);

// The cover's state lasts for the run, as in the app: the cases follow one start in order.
describe('the loading page over the starting app', () => {
  const lifts = jest.fn();
  loadingCover.subscribe(lifts);

  it('is not there on a start without it: the app shows its own loading page', () => {
    expect(loadingCover.covers()).toBe(false);
    expect(loadingCover.shownAt()).toBeNull();
    show(<LoadingPage />).unmount();
    expect(lifts).not.toHaveBeenCalled();
  });

  it("stays over the app's own loading page until the app is ready and past it", () => {
    const before = Date.now();
    loadingCover.markShown();
    loadingCover.markShown();
    const shownAt = loadingCover.shownAt() ?? NaN;
    expect(shownAt).toBeGreaterThanOrEqual(before);

    // The app's own loading page draws only the green behind the cover, hidden from readers.
    const ownPage = show(<LoadingPage />);
    expect(screen.queryByTestId('loading-page')).toBeNull();
    expect(screen.toJSON()).toMatchObject({ props: { 'aria-hidden': true } });

    loadingCover.markAppReady();
    expect(loadingCover.isUp()).toBe(true);
    expect(lifts).not.toHaveBeenCalled();

    ownPage.unmount();
    expect(loadingCover.isUp()).toBe(false);
    expect(lifts).toHaveBeenCalledTimes(1);
    // Later loading pages (the ordering site's) are the real ones; the first showing stays the start.
    show(<LoadingPage />);
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    expect(loadingCover.shownAt()).toBe(shownAt);
  });

  it('comes back when the app starts again, and lifts at once when the app shows no loading page', () => {
    loadingCover.coverAgain();
    expect(loadingCover.covers()).toBe(true);
    expect(lifts).toHaveBeenCalledTimes(2);
    loadingCover.markAppReady();
    expect(loadingCover.isUp()).toBe(false);
    expect(lifts).toHaveBeenCalledTimes(3);
  });
});
