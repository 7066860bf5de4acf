/*
 * Renders NetworkSvg against an HTTP listener and counts the requests for each path, to tell a
 * picture read from the network from one reused. A picture that was read outlasts the component
 * that showed it, so the tests use different addresses: sharing one would hide the very request
 * being counted. The responder can be swapped during a test to turn a failing address into a
 * working one.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Svg } from 'react-native-svg';

import { reply, withApiListener, type Responder } from '../../test_support/http_listener';
import { NetworkSvg } from './network_svg';

const SQUARE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4"/></svg>';

/** Serves the square at every address ending in .svg, counting nothing else. */
const squares: Responder = (request, response) => {
  // `reply` builds a responder, which is then called at once with this same request and response.
  if (!request.path.endsWith('.svg')) return reply(404, 'missing')(request, response);
  response.writeHead(200, { 'Content-Type': 'image/svg+xml' });
  response.end(SQUARE);
};

const server = withApiListener(squares);
const asked = (path: string) => server.requests.filter((request) => request.path === path).length;

describe('NetworkSvg', () => {
  it('reads a picture once for every card that shows it, and draws it at once later', async () => {
    const uri = `${server.url}/media/1/logo.svg`;
    const loaded = jest.fn();
    const view = render(
      <>
        {[0, 1, 2].map((index) => (
          <NetworkSvg key={index} uri={uri} width={20} height={20} onLoad={loaded} />
        ))}
      </>,
    );
    await waitFor(() => expect(screen.UNSAFE_getAllByType(Svg)).toHaveLength(3));
    expect(loaded).toHaveBeenCalledTimes(3);
    // The three cards mount together, before any answer has come, so one request means that they
    // share a single read while each still gets its own onLoad call.
    expect(asked('/media/1/logo.svg')).toBe(1);
    view.unmount();

    // Shown again (the next showing of a screen): drawn in its first render, with no request.
    render(<NetworkSvg uri={uri} width={20} height={20} testID="again" />);
    // Looked up without waiting: the lookup would throw if the picture needed another asynchronous
    // read.
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 20, testID: 'again' });
    expect(asked('/media/1/logo.svg')).toBe(1);
  });

  it('reports a failed read, draws nothing, and asks again at the next showing', async () => {
    const path = '/media/2/logo.svg';
    const uri = `${server.url}${path}`;
    server.setResponder(reply(404, 'missing'));
    const failed = jest.fn();
    const first = render(<NetworkSvg uri={uri} onError={failed} />);
    await waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    expect(screen.UNSAFE_queryByType(Svg)).toBeNull();
    first.unmount();

    server.setResponder(squares);
    render(<NetworkSvg uri={uri} />);
    await waitFor(() => expect(screen.UNSAFE_getByType(Svg)).toBeTruthy());
    // One request from the failed showing and one from this one: a failure is not kept as the
    // answer for the address.
    expect(asked(path)).toBe(2);
  });

  it('draws the new picture when its address changes', async () => {
    const loaded = jest.fn();
    const view = render(<NetworkSvg uri={`${server.url}/media/3/a.svg`} onLoad={loaded} />);
    await waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
    view.rerender(<NetworkSvg uri={`${server.url}/media/3/b.svg`} onLoad={loaded} />);
    await waitFor(() => expect(loaded).toHaveBeenCalledTimes(2));
    expect(asked('/media/3/b.svg')).toBe(1);
    // Leaves time for a late update from the first address to show itself before the drawings are
    // counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.UNSAFE_getAllByType(Svg)).toHaveLength(1);
  });
});
