/*
 * Renders the avatar switcher in a test context and follows its picture from the loader, through
 * recolouring, into the interface store and onto the screen. The cases differ in what the store
 * holds at first render and in whether the loader yields a usable PNG. Store and loader are
 * watched together, because a stored picture has to replace the loading altogether.
 */
import '../../test_support/node_text_decoder';

import { screen, waitFor } from '@testing-library/react-native';
import { decode, encode } from 'fast-png';

import type { ViewContext } from '../../globalContext';
import { UiProvider } from '../../providers/ui_provider';
import { renderInContext } from '../../test_support/navigator_app';
import { makeTestContext } from '../../test_support/view_context';
import { ColorHelper } from '../../utils/colors/color_helper';
import { ImageColorSwitcher } from './image_color_switcher';

const palette = ColorHelper.createMaterialColor(0xfff2f2f2);
/**
 * A single opaque pixel (red 255, green 194, blue 0), so one RGBA quadruple describes the whole
 * recoloured result.
 */
const markerPicture = encode({
  width: 1,
  height: 1,
  depth: 8,
  channels: 4,
  data: Uint8Array.from([255, 194, 0, 255]),
});

let context: ViewContext;
let ui: UiProvider;

beforeEach(async () => {
  // The kept picture lives in the store of this context; sharing one between tests would let an
  // earlier picture suppress the spinner in a later test.
  context = await makeTestContext({ locale: 'en' });
  ui = context.registry.get(UiProvider);
});

function show(loadPicture: () => Promise<Uint8Array>) {
  return renderInContext(
    context,
    <ImageColorSwitcher palette={palette} loadPicture={loadPicture} />,
  );
}

/**
 * Undoes the data URI of the image source, so that what is shown can be compared byte for byte
 * with what the store holds.
 */
const pictureBytes = (uri: string) =>
  Uint8Array.from(Buffer.from(uri.replace('data:image/png;base64,', ''), 'base64'));

describe('ImageColorSwitcher', () => {
  it('shows a spinner, then the recoloured picture, kept in the store without notifying', async () => {
    const loadPicture = jest.fn(async () => markerPicture);
    // Read before rendering, so that the last assertion can tell whether keeping the picture
    // raised the version.
    const version = ui.version;
    show(loadPicture);
    expect(screen.getByTestId('avatar-loading')).toBeTruthy();

    const image = await screen.findByTestId('avatar-placeholder');
    const shown = decode(pictureBytes(image.props.source.uri));
    expect(Array.from(shown.data)).toEqual([0xf5, 0xf5, 0xf5, 255]);
    expect(ui.recolouredImage).toEqual(pictureBytes(image.props.source.uri));
    expect(ui.version).toBe(version);
  });

  it('shows the stored picture without loading anything', async () => {
    ui.recolouredImage = markerPicture;
    const loadPicture = jest.fn(async () => markerPicture);
    show(loadPicture);

    expect(pictureBytes(screen.getByTestId('avatar-placeholder').props.source.uri)).toEqual(
      markerPicture,
    );
    // The initial state already holds the stored picture, so the effect returns before it reaches
    // the loader.
    expect(loadPicture).not.toHaveBeenCalled();
  });

  it.each([
    ['the picture cannot be loaded', () => Promise.reject(new Error('missing'))],
    ['the bytes are not a PNG', async () => new Uint8Array([1, 2, 3])],
  ])('keeps the spinner when %s', async (_name, loadPicture) => {
    const loader = jest.fn(loadPicture);
    show(loader);

    await waitFor(() => expect(loader).toHaveBeenCalled());
    // The loader having been called says nothing about the outcome. This pause lets the rejection,
    // or the failed decoding of the three bytes, run its course before the spinner is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByTestId('avatar-loading')).toBeTruthy();
    expect(ui.recolouredImage).toBeNull();
  });
});
