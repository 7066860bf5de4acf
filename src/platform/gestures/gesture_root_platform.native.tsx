import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The phones recognise gestures only under the gesture handler's root view. */
export const GestureRoot = GestureHandlerRootView;
