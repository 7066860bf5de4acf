/*
 * Renders a picture inside TransformChild under a Hebrew and an English context and checks the
 * style that reaches the picture. The style is flattened first, because the mirrored case passes
 * an array of styles and the other a plain object.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import ArrowSvg from '../../../assets/svg/card_close.svg';
import { renderInContext } from '../../test_support/navigator_app';
import { makeTestContext } from '../../test_support/view_context';
import { TransformChild } from './transform_child';

describe('TransformChild', () => {
  it.each([
    ['mirrors the picture in Hebrew', 'he' as const, [{ scaleX: -1 }]],
    ['shows the picture as it is in English', 'en' as const, undefined],
  ])('%s', async (_name, locale, transform) => {
    const context = await makeTestContext({ locale });
    renderInContext(
      context,
      <TransformChild>
        <ArrowSvg testID="arrow" style={{ margin: 4 }} />
      </TransformChild>,
    );

    const style = StyleSheet.flatten(screen.getByTestId('arrow').props.style);
    expect(style.transform).toEqual(transform);
    // The picture's own margin has to survive, since mirroring adds to its style.
    expect(style.margin).toBe(4);
  });
});
