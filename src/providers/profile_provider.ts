import { ProfileApi } from '../data_access/network/profile/profile_api';
import type { ViewContext } from '../globalContext';
import type { Order } from '../models/user/order';
import { User } from '../models/user/user';
import { NetworkException } from '../utils/exceptions/exceptions';
import { logger } from '../utils/logger';
import type { FilePart } from '../utils/network/http_client_holder';
import { AppLocalizations } from './applocalization';
import { memberRequestOf } from './auth_provider';
import { ChangeNotifier } from './change_notifier';
import type { HoldsMemberData, MemberRequest } from './member_session';
import { keepCopy, lastCopy, recordOf } from './offline_copies';
import { reportNetworkFailure } from './store_failures';
import { ToastType, UiProvider } from './ui_provider';

/**
 * The member's profile and order history, for every screen that shows them. One loading flag
 * serves all four operations. Signed out (no session key), the operations send nothing and leave
 * everything as it is.
 */
export class ProfileProvider extends ChangeNotifier implements HoldsMemberData {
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
      (user, request) => this.keepUser(context, request, user),
      async (error, request) => {
        const kept = await lastCopy(context, request, 'member', error, recordOf(User.fromJson));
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
      (saved, request) => {
        this.keepUser(context, request, saved.user);
        if (saved.pendingPhone !== null) this.showSuccess(context, 'PHONE_CHANGE_PENDING');
        else if (showToast) this.showSuccess(context, 'PROFILE_UPDATED');
      },
    );
  }

  /** Uploads a picked picture. It needs the member's record loaded first. */
  async uploadProfilePicture(context: ViewContext, file: FilePart): Promise<void> {
    if (!memberRequestOf(context).sessionKey) return;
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
      (saved, request) => {
        this.keepUser(context, request, saved);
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

  /** Empties the member's record and orders (the member changed). */
  forgetMember(): void {
    this.user = null;
    this.orders = [];
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * The steps every operation shares: the loading flag, the call, and the failure toast. A reply
   * that comes after the member changed is dropped whole.
   */
  private async run<T>(
    context: ViewContext,
    call: (sessionKey: string) => Promise<T>,
    keep: (result: NonNullable<T>, request: MemberRequest) => void,
    recover?: (error: unknown, request: MemberRequest) => Promise<void>,
  ): Promise<void> {
    const request = memberRequestOf(context);
    const { sessionKey, session } = request;
    if (!sessionKey) return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const result = await session.reply(call(sessionKey));
      if (result !== null && result !== undefined) keep(result, request);
    } catch (error) {
      await recover?.(error, request);
      reportNetworkFailure(context, error);
      logger.warn('a profile request failed', (error as NetworkException).messageText);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private keepUser(context: ViewContext, request: MemberRequest, user: User): void {
    this.user = user;
    keepCopy(context, request, 'member', user);
  }

  private showSuccess(context: ViewContext, key: string): void {
    const message = AppLocalizations.of(context)?.translate(key) ?? '';
    context.registry.get(UiProvider).showToast(context, message, { toastType: ToastType.Success });
  }
}
