import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { FIXED_TEXT_SCALE } from './app_text';

/**
 * A text field at the app's own sizes, in place of React Native's `TextInput` (which the lint rules
 * refuse): the member's system font-size setting does not scale what is typed or the hint.
 */
export function AppTextInput(props: TextInputProps & { ref?: Ref<TextInput> }) {
  return <TextInput {...props} {...FIXED_TEXT_SCALE} />;
}
