import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The view under which swipes and drags are recognised: the root of the app. */
export type GestureRootView = ComponentType<{ style?: StyleProp<ViewStyle>; children: ReactNode }>;

export { GestureRoot } from './gesture_root_platform';
