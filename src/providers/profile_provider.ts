import { ProfileApi } from '../data_access/network/profile/profile_api';
import type { ViewContext } from '../globalContext';
import type { Order } from '../models/user/order';
import { User } from '../models/user/user';
import { NetworkException } from '../utils/exceptions/exceptions';
import { logger } from '../utils/logger';
import type { FilePart } from '../utils/network/http_client_holder';
import { AppLocalizations } from './applocalization';
import { AuthProvider } from './auth_provider';
import { ChangeNotifier } from './change_notifier';
import { keepCopy, lastCopy, recordOf } from './offline_copies';
import { reportNetworkFailure } from './store_failures';
import { ToastType, UiProvider } from './ui_provider';

/**
 * The member's profile and order history, for every screen that shows them. One loading flag
 * serves all four operations. Signed out (no session key), the operations send nothing and leave
 * everything as it is.
 */
export class ProfileProvider extends ChangeNotifier {
  readonly service = new ProfileApi();
  /** The signed-in member as the server last returned it; screens change it in place. */
  user: User | null = null;
  /** The member's order history as the server last returned it. */
  orders: Order[] = [];
  isLoading = false;

  async fetchProfile(context: ViewContext): Promise<void> {
    await this.run(
      context,
      (key) => this.service.fetchProfile(context, key),
      (user) => this.keepUser(context, user),
      async (error) => {
        const kept = await lastCopy(context, 'member', error, recordOf(User.fromJson));
        if (kept && this.user === null) this.user = kept;
      },
    );
  }

  /**
   * Saves the set fields of `user` and keeps the server's record; `showToast` false: no toast. A
   * new phone number waits for a sign-in with it, which a toast tells the member in any case.
   */
  async editProfile(
    context: ViewContext,
    user: User,
    { showToast = true }: { showToast?: boolean } = {},
  ): Promise<void> {
    await this.run(
      context,
      (key) => this.service.editProfile(context, key, user),
      (saved) => {
        this.keepUser(context, saved.user);
        if (saved.pendingPhone !== null) this.showSuccess(context, 'PHONE_CHANGE_PENDING');
        else if (showToast) this.showSuccess(context, 'PROFILE_UPDATED');
      },
    );
  }

  /** Uploads a picked picture. It needs the member's record loaded first. */
  async uploadProfilePicture(context: ViewContext, file: FilePart): Promise<void> {
    if (!sessionKeyOf(context)) return;
    if (this.user === null) {
      // The profile never loaded: tell the member the picture was not saved.
      reportNetworkFailure(
        context,
        new NetworkException(AppLocalizations.of(context)?.translate('ERROR_EDIT_PROFILE')),
      );
      return;
    }
    await this.run(
      context,
      (key) => this.service.uploadProfilePicture(context, key, file),
      (saved) => {
        this.keepUser(context, saved);
        this.showSuccess(context, 'PROFILE_UPDATED');
      },
    );
  }

  async fetchOrderHistory(context: ViewContext): Promise<void> {
    await this.run(
      context,
      (key) => this.service.fetchOrderHistory(context, key),
      (orders) => (this.orders = orders),
    );
  }

  /** The steps every operation shares: the loading flag, the call, and the failure toast. */
  private async run<T>(
    context: ViewContext,
    call: (sessionKey: string) => Promise<T>,
    keep: (result: NonNullable<T>) => void,
    recover?: (error: unknown) => Promise<void>,
  ): Promise<void> {
    const sessionKey = sessionKeyOf(context);
    if (!sessionKey) return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const result = await call(sessionKey);
      if (result !== null && result !== undefined) keep(result);
    } catch (error) {
      await recover?.(error);
      reportNetworkFailure(context, error);
      logger.warn('a profile request failed', (error as NetworkException).messageText);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private keepUser(context: ViewContext, user: User): void {
    this.user = user;
    keepCopy(context, 'member', user);
  }

  private showSuccess(context: ViewContext, key: string): void {
    const message = AppLocalizations.of(context)?.translate(key) ?? '';
    context.registry.get(UiProvider).showToast(context, message, { toastType: ToastType.Success });
  }
}

function sessionKeyOf(context: ViewContext): string | null {
  return context.registry.get(AuthProvider).sessionKey || null;
}
