import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ColorValue, NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

import type { FocusNode } from './focus_node';
import type { EdgeInsets } from './edge_insets';
import { Input, type TextInputAction } from './input';
import type { IconType } from './input_icon';
import { dateInputFormatters } from './date_formatter';
import { useKeyboardActions, type KeyboardActionsItem } from './keyboard_actions';
import { deleteLast, typeDigit } from './numeric_keyboard';
import type { TextEditingController } from './text_editing_controller';
import type { TextInputFormatter } from './text_input_formatter';
import { ValueNotifier } from './value_notifier';

export interface NumberInputProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  /** The field's submit action: the pad's action key and the system keyboard's action key call it. */
  onSubmit: () => void;
  /** Keeps an empty message line under the field; true when absent. */
  reg?: boolean;
  /** "next" gives the pad's action key the tab arrow, anything else the check mark; "next" when absent. */
  textInputAction?: TextInputAction;
  autoFocus?: boolean;
  /** A day/month/year field: its edits go through the date mask. */
  dateInput?: boolean;
  fillColor?: ColorValue;
  fontSize?: number;
  height?: number;
  hint?: string;
  icon?: IconType | null;
  /** Spacing around the icon and inside its circle, as for `Input`. */
  iconPadding?: EdgeInsets;
  /**
   * Whether the platform's own edits (a hardware keyboard, a paste) are refused; true when absent,
   * so that all typing comes from the number pad. The system keyboard stays closed either way
   * while the field is inside a `KeyboardActionsProvider`.
   */
  readonly?: boolean;
  showCursor?: boolean;
  testID?: string;
}

const NO_FORMATTERS: readonly TextInputFormatter[] = [];

/**
 * A number field typed on the app's own number pad (shown by the nearest `KeyboardActionsProvider`
 * while the field has the focus) instead of the system keyboard. Outside a provider it falls back
 * to the system's number keyboard.
 */
export function NumberInput({
  controller,
  focusNode,
  onSubmit,
  reg = true,
  textInputAction = 'next',
  autoFocus = false,
  dateInput = false,
  fillColor,
  fontSize,
  height,
  hint,
  icon,
  iconPadding,
  readonly: readOnly,
  showCursor = true,
  testID,
}: NumberInputProps) {
  const host = useKeyboardActions();
  // What the pad types; it starts from, and keeps up with, the text the field shows.
  const [notifier] = useState(() => new ValueNotifier(controller.text));
  const onSubmitRef = useRef(onSubmit);
  useLayoutEffect(() => {
    onSubmitRef.current = onSubmit;
  });

  const formatters = useMemo(
    () => (dateInput ? dateInputFormatters() : NO_FORMATTERS),
    [dateInput],
  );
  const actionIcon = textInputAction === 'next' ? 'next' : 'check';
  const item = useMemo<KeyboardActionsItem>(
    () => ({ focusNode, notifier, actionIcon, formatters, onSubmit: () => onSubmitRef.current() }),
    [focusNode, notifier, actionIcon, formatters],
  );

  useEffect(() => {
    const toField = () => controller.setText(notifier.value);
    const fromField = () => notifier.setValue(controller.text);
    fromField();
    notifier.addListener(toField);
    controller.addListener(fromField);
    return () => {
      notifier.removeListener(toField);
      controller.removeListener(fromField);
    };
  }, [controller, notifier]);

  // A pad that is open for this field follows changes of its options, and closes when it goes.
  useEffect(() => {
    if (host?.isOpenFor(focusNode)) host.open(item);
  }, [host, focusNode, item]);
  useEffect(() => () => host?.close(focusNode), [host, focusNode]);

  const usesPad = host !== null;
  const refusesPlatformEdits = readOnly ?? usesPad;

  // While the platform's edits are refused, a hardware keyboard's digits and backspace act as pad keys.
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { key } = event.nativeEvent;
    let next: string | null = null;
    if (key.length === 1 && key >= '0' && key <= '9')
      next = typeDigit(notifier.value, key, formatters);
    else if (key === 'Backspace') next = deleteLast(notifier.value, formatters);
    if (next === null) return;
    (event as { preventDefault?: () => void }).preventDefault?.();
    notifier.setValue(next);
  };

  return (
    <Input
      hint={hint ?? ''}
      height={height}
      autoFocus={autoFocus}
      focusNode={focusNode}
      type="number-pad"
      textInputAction={textInputAction}
      controller={controller}
      notifier={notifier}
      reg={reg}
      onSubmit={onSubmit}
      fillColor={fillColor}
      fontSize={fontSize}
      icon={icon}
      iconPadding={iconPadding}
      showCursor={showCursor}
      readonly={refusesPlatformEdits}
      inputFormater={formatters}
      keyboardActions={usesPad ? item : undefined}
      onKeyPress={usesPad && refusesPlatformEdits ? onKeyPress : undefined}
      testID={testID}
    />
  );
}
