/*
 * Gathers the actions the profile's widgets share: opening a page, looking up a text, reloading
 * notifications, saving the SMS consent and deleting the account. They are plain functions that
 * take the view context and reach the stores and the navigator through it, so they can be called
 * from event handlers, where hooks cannot. Deletion is the one with a question in between: a
 * dialog resolves to an answer, and only a yes reaches the auth store.
 */
import { StackActions } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ViewContext } from '../../../globalContext';
import { AppLocalizations } from '../../../providers/applocalization';
import { AuthProvider } from '../../../providers/auth_provider';
import { NotificationsProvider } from '../../../providers/notifications_provider';
import { ProfileProvider } from '../../../providers/profile_provider';
import { readStore, useViewContext } from '../../../providers/view_context';
import { pushDialog, useDialogClose } from '../../kivo_dialog';
import type { RootStackParamList } from '../../navigation';
import { AppColors } from '../../theme';
import { Button } from '../../widgets/button';
import { DialogNotification } from '../../widgets/dialog_notification';

/**
 * The names of the routes that take no parameters. A route with parameters maps to `never`, which
 * vanishes from the union, so pushing it without them does not compile.
 */
type PushedRoute = {
  [K in keyof RootStackParamList]: RootStackParamList[K] extends undefined ? K : never;
}[keyof RootStackParamList];

export function push(context: ViewContext, route: PushedRoute): void {
  // Before the navigator is ready the request is dropped, not queued. `push` adds a new page even
  // if the same route is already on the stack.
  if (context.navigator.isReady()) context.navigator.dispatch(StackActions.push(route));
}

/** A translation, or `fallback` when the table has none. */
export function translated(context: ViewContext, key: string, fallback = ''): string {
  // Only a missing translation falls back; an empty one is returned as it is.
  return AppLocalizations.of(context)?.translate(key) ?? fallback;
}

/** The first page of notifications again, as on a fresh showing of the profile. */
export function refetchNotifications(context: ViewContext): void {
  const notifications = readStore(context, NotificationsProvider);
  // Cleared before the fetch, so the end-of-list mark from earlier paging does not apply to the
  // new one.
  notifications.noMoreNotifications = false;
  void notifications.fetchNotifications(context);
}

/** Asks before the account goes; resolves with the member's answer. */
function DeletionDialog() {
  const context = useViewContext();
  // The value given to `close` becomes the result of the `pushDialog` call that opened this
  // dialog.
  const close = useDialogClose<boolean>();
  return (
    <ScrollView contentContainerStyle={styles.dialogScroll}>
      <DialogNotification
        title={translated(context, 'pay_attention', 'שים לב!')}
        text={translated(
          context,
          'this_action_will_delete_user',
          'פעולה זו תמחק את החשבון שלך, האם אתה בטוח?',
        )}
        extra={
          <View style={styles.dialogButtons}>
            <Button
              text={translated(context, 'yes', 'כן')}
              width={100}
              height={40}
              color="transparent"
              overwriteGradient
              borderColor={AppColors.accent}
              textColor={AppColors.black}
              smallButton
              onPressed={() => close(true)}
              testID="delete-account-yes"
            />
            <Button
              text={translated(context, 'no', 'לא')}
              width={100}
              height={40}
              smallButton
              onPressed={() => close(false)}
              textColor={AppColors.white}
              testID="delete-account-no"
            />
          </View>
        }
      />
    </ScrollView>
  );
}

/** Saves the SMS consent on the loaded record; with no record loaded there is nothing to save. */
export function saveSmsChoice(context: ViewContext, value: boolean): void {
  const profile = readStore(context, ProfileProvider);
  const user = profile.user;
  // Guards the write below, which changes the store's own record in place.
  if (!user) return;
  // The record keeps the choice even when saving fails.
  user.accept_sms = value;
  // Not awaited: the caller gets control back before the request ends.
  void profile.editProfile(context, user);
}

/** Asks whether to delete the account; `opener` is the control that asked. */
export async function askAndDeleteAccount(context: ViewContext, opener?: unknown): Promise<void> {
  const answer = await pushDialog<boolean>(context.navigator, <DeletionDialog />, { opener });
  // Compared with `true` itself, so a dialog that closes without an answer counts as a no.
  if (answer === true) await readStore(context, AuthProvider).deleteAccount(context);
}

/**
 * `flexGrow` centres a short dialog in the scroll view and still lets a tall one scroll, for
 * example with large text.
 */
const styles = StyleSheet.create({
  dialogScroll: { flexGrow: 1, justifyContent: 'center' },
  dialogButtons: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 20,
    marginTop: 20,
  },
});
