import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextInput,
} from 'react-native';

import { AppLocalizations, GetDirection } from '../../providers/applocalization';
import { useNotifier, useViewContext } from '../../providers/view_context';
import { AppColors, appFont } from '../theme';
import { AppText } from './app_text';
import { AppTextInput } from './app_text_input';
import { edgeInsetsStyle, type EdgeInsets } from './edge_insets';
import type { FocusNode } from './focus_node';
import { InputIcon, type IconType } from './input_icon';
import { useInputForm } from './input_form';
import { validateText, type ValidTypes } from './input_validation';
import { useKeyboardActions, type KeyboardActionsItem } from './keyboard_actions';
import {
  collapsedAtEnd,
  MaskedTextController,
  TextEditingController,
} from './text_editing_controller';
import { applyFormatters, type TextInputFormatter } from './text_input_formatter';
import type { ValueNotifier } from './value_notifier';

/** The action key of the system keyboard. */
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send';

export interface InputProps {
  /** Shown while the field is empty. */
  hint?: string | null;
  autoFocus?: boolean;
  /** Holds the field's text; the field keeps one of its own when none is given. */
  controller?: TextEditingController;
  fillColor?: ColorValue;
  focusNode?: FocusNode;
  /** Size of the typed text, 16 when absent. */
  fontSize?: number;
  /** Fixed height of the whole control; natural height when absent. */
  height?: number;
  /** The round icon at the end of the field; nothing there when absent. */
  icon?: IconType | null;
  /** Spacing around the icon and inside its circle (8 around and 10 inside when absent). */
  iconPadding?: EdgeInsets;
  /** What a screen reader says for the icon's tap area; the hint when absent. */
  iconLabel?: string;
  /** Applied in list order to every edit made through the platform's text input. */
  inputFormater?: readonly TextInputFormatter[];
  /** Every change of its value is copied into the field. */
  notifier?: ValueNotifier<string>;
  onChange?: (text: string) => void;
  onIconTap?: () => void;
  /** Called when the system keyboard's action key completes the edit. */
  onSubmit?: () => void;
  /** Outer spacing of the control. */
  padding?: EdgeInsets;
  /** The system keyboard never opens and the platform's edits are refused: only the controller writes. */
  readonly?: boolean;
  /** Colour of the validation message: the accent when absent, for fields on a light page. */
  messageColor?: ColorValue;
  /** A backing behind a shown message, for fields over a picture of changing colours. */
  messageBackground?: ColorValue;
  /** Keeps an empty message line under the field, so that a validation message does not move the layout. */
  reg?: boolean;
  showCursor?: boolean;
  /** Limits the icon area to a height of 20. */
  suffixConstraints?: boolean;
  textInputAction?: TextInputAction;
  /** The system keyboard's layout. */
  type?: KeyboardTypeOptions;
  /** The checks run by the form around the field, in list order. */
  types?: readonly ValidTypes[];
  testID?: string;
  /**
   * For fields typed on the app's own number pad: the pad to show while the field has the focus.
   * The system keyboard then stays closed.
   */
  keyboardActions?: KeyboardActionsItem;
  /** Keys of a hardware keyboard, before the platform applies them. */
  onKeyPress?: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
}

const TEXT_INSET = 20;
const ICON_AREA = 40;
const ICON_AREA_PADDING = 8;
const ICON_PADDING = 10;
const FOCUSED_BORDER = 2;
const ERROR_BORDER = 1.5;

/**
 * The one-line text field: a pill filled with `fillColor`, a green outline while focused, a red one
 * while a validation message shows and the field is not focused, and a round icon at its end.
 */
export function Input({
  hint,
  autoFocus = false,
  controller: givenController,
  fillColor = AppColors.fieldFill,
  focusNode,
  fontSize = 16,
  height,
  icon,
  iconPadding,
  iconLabel,
  inputFormater = NO_FORMATTERS,
  messageColor,
  messageBackground,
  notifier,
  onChange,
  onIconTap,
  onSubmit,
  padding,
  readonly: readOnly = false,
  reg = true,
  showCursor = true,
  suffixConstraints = false,
  textInputAction = 'next',
  type = 'default',
  types = NO_CHECKS,
  testID,
  keyboardActions,
  onKeyPress,
}: InputProps) {
  const context = useViewContext();
  const host = useKeyboardActions();
  const form = useInputForm();
  const [ownController] = useState(() => new TextEditingController());
  const controller = useNotifier(givenController ?? ownController);
  const inputRef = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const isLtr = GetDirection.isLtr(context);
  const usesPad = keyboardActions !== undefined && host !== null;
  const softKeyboard = !readOnly && !usesPad;

  useEffect(() => {
    if (!focusNode) return;
    return focusNode.attach({
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
    });
  }, [focusNode]);

  // Copies the notifier's value into the field while the field is shown.
  useEffect(() => {
    if (!notifier) return;
    const copy = () => {
      if (controller instanceof MaskedTextController) {
        if (controller.text !== notifier.value) {
          controller.setText(notifier.value);
          controller.moveCursorToEnd();
        }
      } else {
        controller.setValue({ text: notifier.value, selection: null });
      }
    };
    notifier.addListener(copy);
    return () => notifier.removeListener(copy);
  }, [notifier, controller]);

  // The form runs the checks with the field's latest rules and translations.
  const validate = () => {
    const translate = (key: string) => AppLocalizations.of(context)?.translate(key);
    const next = validateText(controller.text, types, translate);
    setMessage(next);
    return next === null;
  };
  const validateRef = useRef(validate);
  useLayoutEffect(() => {
    validateRef.current = validate;
  });
  // A message that shows is checked again at each change, so it goes once the text passes.
  const messageShown = useRef(false);
  useLayoutEffect(() => {
    messageShown.current = message !== null;
  }, [message]);
  useEffect(() => {
    const recheck = () => {
      if (messageShown.current) validateRef.current();
    };
    controller.addListener(recheck);
    return () => controller.removeListener(recheck);
  }, [controller]);
  const hasChecks = types.length > 0;
  useEffect(() => {
    if (!form || !hasChecks) return;
    return form.register({ validate: () => validateRef.current() });
  }, [form, hasChecks]);

  const onChangeText = (text: string) => {
    if (readOnly) return;
    const formatted = applyFormatters(inputFormater, controller.value, collapsedAtEnd(text));
    controller.setValue(formatted);
    onChange?.(formatted.text);
  };

  const onFocus = () => {
    setFocused(true);
    focusNode?.handleFocusChange(true);
    if (keyboardActions && host) host.open(keyboardActions);
    else host?.close();
  };

  const onBlur = () => {
    setFocused(false);
    focusNode?.handleFocusChange(false);
  };

  // The frame is the focus indicator (the browser's own square ring is off): focus shows over a
  // message's red frame, and the message itself stays under the field.
  const border = focused
    ? { borderColor: AppColors.accent, borderWidth: FOCUSED_BORDER }
    : message !== null
      ? { borderColor: AppColors.error, borderWidth: ERROR_BORDER }
      : { borderColor: 'transparent', borderWidth: 0 };
  // The border grows inwards, so that the text does not move when it shows.
  const borderRoom = { padding: FOCUSED_BORDER - border.borderWidth };

  const iconArea = [
    styles.iconArea,
    edgeInsetsStyle(iconPadding ?? ICON_AREA_PADDING),
    suffixConstraints ? styles.iconAreaLimited : null,
  ];
  const iconView = (
    <View style={styles.iconSlot}>
      <InputIcon type={icon} padding={iconPadding ?? ICON_PADDING} />
    </View>
  );

  return (
    <View
      style={[edgeInsetsStyle(padding), height !== undefined ? { height } : null]}
      testID={testID}
    >
      <View
        style={[styles.field, { backgroundColor: fillColor }, border, borderRoom]}
        testID={testID && `${testID}-field`}
      >
        <AppTextInput
          ref={inputRef}
          value={controller.text}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onBlur={onBlur}
          onSubmitEditing={onSubmit}
          onKeyPress={onKeyPress}
          placeholder={hint ?? ''}
          placeholderTextColor={AppColors.black}
          accessibilityLabel={hint ?? undefined}
          accessibilityHint={message ?? undefined}
          autoFocus={autoFocus}
          caretHidden={!showCursor}
          keyboardType={type}
          keyboardAppearance="dark"
          returnKeyType={textInputAction}
          submitBehavior={textInputAction === 'next' ? 'submit' : 'blurAndSubmit'}
          {...(softKeyboard ? null : NO_SOFT_KEYBOARD)}
          dir={isLtr ? 'ltr' : 'rtl'}
          style={[styles.text, { fontSize }]}
          testID={testID && `${testID}-text`}
        />
        {onIconTap ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={iconLabel ?? hint ?? undefined}
            onPress={onIconTap}
            style={iconArea}
            testID={testID && `${testID}-icon`}
          >
            {iconView}
          </Pressable>
        ) : (
          <View style={iconArea}>{iconView}</View>
        )}
      </View>
      {reg || message !== null ? (
        <AppText
          style={[
            styles.message,
            messageColor !== undefined ? { color: messageColor } : null,
            messageBackground !== undefined && message
              ? [styles.messageBacking, { backgroundColor: messageBackground }]
              : null,
          ]}
          testID={testID && `${testID}-message`}
        >
          {message ?? ''}
        </AppText>
      ) : null}
    </View>
  );
}

const NO_FORMATTERS: readonly TextInputFormatter[] = [];
const NO_CHECKS: readonly ValidTypes[] = [];

/**
 * Keeps the system keyboard closed while the field has the focus and its cursor: Android and iOS
 * read `showSoftInputOnFocus`, browsers read `inputmode="none"` (react-native-web passes it through).
 */
const NO_SOFT_KEYBOARD = { showSoftInputOnFocus: false, inputMode: 'none' } as const;

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 100,
    minHeight: ICON_AREA + 2 * ICON_AREA_PADDING,
    flexShrink: 1,
  },
  text: {
    ...appFont('regular'),
    flex: 1,
    // A browser's text box is about 20 characters wide unless allowed to shrink below that.
    minWidth: 0,
    alignSelf: 'stretch',
    color: AppColors.black,
    paddingStart: TEXT_INSET,
    paddingEnd: 0,
    paddingVertical: 0,
    // The rounded frame around the text shows the focus; no square ring of its own on the web.
    outlineWidth: 0,
  },
  iconArea: { justifyContent: 'center', alignItems: 'center' },
  iconAreaLimited: { maxHeight: 20 },
  iconSlot: { width: ICON_AREA, height: ICON_AREA, alignItems: 'center', justifyContent: 'center' },
  message: { ...appFont('regular'), fontSize: 12, color: AppColors.accent, marginTop: 4 },
  messageBacking: { alignSelf: 'flex-start', paddingHorizontal: 8, borderRadius: 8 },
});
