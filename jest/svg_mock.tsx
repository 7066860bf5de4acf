import { forwardRef } from 'react';
import { View, type ViewProps } from 'react-native';

/** Stands in for an imported SVG picture. */
const SvgMock = forwardRef<View, ViewProps>(function SvgMock(props, ref) {
  return <View ref={ref} testID={props.testID ?? 'svg'} {...props} />;
});

export default SvgMock;
export const ReactComponent = SvgMock;
