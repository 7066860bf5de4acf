import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type RefObject } from 'react';
import type { Text } from 'react-native';

import { accessibilityPlatform } from '../../platform/accessibility/accessibility';
import { UnseenText } from './unseen_text';

/** The app's name, after the screen's in the window's title. */
export const APP_NAME = 'Palvik';

/**
 * Sets the window's title to "<screen> – Palvik" while the screen is in front, and moves focus to
 * `heading` when the screen opens (and when the member comes back to it with focus lost).
 */
export function useScreenShown(screenName: string, heading: RefObject<unknown>): void {
  const navigation = useContext(NavigationContext);
  const title = `${screenName} – ${APP_NAME}`;
  const titleRef = useRef(title);
  const opened = useRef(false);

  useEffect(() => {
    titleRef.current = title;
    accessibilityPlatform.showScreen(title, heading.current, opened.current ? 'ifLost' : 'always');
    opened.current = true;
  }, [title, heading]);

  useEffect(
    () =>
      navigation?.addListener('focus', () =>
        accessibilityPlatform.showScreen(titleRef.current, heading.current, 'ifLost'),
      ),
    [navigation, heading],
  );
}

/**
 * The screen's name as its heading for screen readers, for a screen whose app bar shows a logo in
 * place of a title: read, and focused when the screen opens, but not drawn.
 */
export function ScreenHeading({
  name,
  headingRef,
}: {
  name: string;
  /** Where the screen moves focus when it opens; none for a screen that leaves focus alone. */
  headingRef?: RefObject<Text | null>;
}) {
  return (
    <UnseenText textRef={headingRef} role="heading" testID="screen-heading">
      {name}
    </UnseenText>
  );
}
