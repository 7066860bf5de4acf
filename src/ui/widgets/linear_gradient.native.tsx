/*
 * Passes its props unchanged to the library's gradient, while the closing check holds the
 * component to the shared contract.
 */
import { LinearGradient as NativeGradient, type LinearGradientProps } from 'expo-linear-gradient';

import type { LinearGradient as Contract } from './linear_gradient';

export function LinearGradient(props: LinearGradientProps) {
  return <NativeGradient {...props} />;
}
LinearGradient satisfies typeof Contract;
