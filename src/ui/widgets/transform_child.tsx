import { cloneElement, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { GetDirection } from '../../providers/applocalization';
import { useViewContext } from '../../providers/view_context';

type Picture = ReactElement<{ style?: StyleProp<ViewStyle> }>;

const MIRRORED: ViewStyle = { transform: [{ scaleX: -1 }] };

/**
 * Shows a picture as it is in left-to-right languages and mirrored about its own centre in
 * right-to-left ones. The picture keeps its place in the layout either way.
 */
export function TransformChild({ children }: { children: Picture }) {
  const ltr = GetDirection.isLtr(useViewContext());
  if (ltr) return children;
  return cloneElement(children, { style: [children.props.style, MIRRORED] });
}
