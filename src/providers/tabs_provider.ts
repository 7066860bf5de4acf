import { TabsApi } from '../data_access/network/tabs/tabs_api';
import type { ViewContext } from '../globalContext';
import { Tab } from '../models/tab/tab';
import { NetworkException } from '../utils/exceptions/exceptions';
import { AppLocalizations } from './applocalization';
import { memberRequestOf } from './auth_provider';
import { ChangeNotifier } from './change_notifier';
import type { HoldsMemberData } from './member_session';
import { clearSearchResult, hiddenAt, putBack } from './loyalty_lists';
import { reportNetworkFailure, unknownErrorText } from './store_failures';
import { ToastType, UiProvider } from './ui_provider';
import { keepCopy, lastCopy, listOf } from './offline_copies';

/** The member's tabs (punch cards). */
export class TabsProvider extends ChangeNotifier implements HoldsMemberData {
  readonly tabsApi = new TabsApi();
  /** In server order. */
  tabs: Tab[] = [];
  /** A fetch is on its way. */
  isLoading = false;

  /**
   * Loads the member's tabs, or with `id` the one tab picked in search (which then clears the
   * search store's pick). A failure keeps the list and shows an error toast, a failure without a
   * message the general error text; signed out, nothing is sent and nothing is shown.
   */
  async fetchTabs(context: ViewContext, { id }: { id?: string } = {}): Promise<void> {
    const request = memberRequestOf(context);
    const { sessionKey, session } = request;
    if (!sessionKey) return this.done();
    this.isLoading = true;
    try {
      this.tabs = await session.reply(this.tabsApi.fetchTabs(context, sessionKey, id ?? null));
      if (id === undefined) keepCopy(context, request, 'tabs', this.tabs);
    } catch (error) {
      if (!(error instanceof NetworkException)) throw error;
      const kept = await lastCopy(context, request, 'tabs', error, listOf(Tab.fromJson));
      if (kept && this.tabs.length === 0) this.tabs = kept;
      const message =
        error.messageText ||
        AppLocalizations.of(context)?.translate('GENERAL_ERROR') ||
        unknownErrorText(context);
      context.registry.get(UiProvider).showToast(context, message, { toastType: ToastType.Error });
    } finally {
      if (id !== undefined) clearSearchResult(context);
      this.done();
    }
  }

  /**
   * Hides one tab: it leaves the list at once; when the server refuses, it comes back at its former
   * position with an error toast. Signed out, the list stays as it is.
   */
  async removeTab(context: ViewContext, tab: Tab): Promise<void> {
    const { sessionKey, session } = memberRequestOf(context);
    if (!sessionKey) return;
    const { position, rest } = hiddenAt(this.tabs, tab);
    this.tabs = rest;
    this.notifyListeners();
    try {
      await session.reply(this.tabsApi.removeTab(context, sessionKey, tab.id));
    } catch (error) {
      this.tabs = putBack(this.tabs, tab, position);
      reportNetworkFailure(context, error);
    } finally {
      this.done();
    }
  }

  /** Shows the placeholders at once, before a fetch is started. */
  setLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  /** Empties the member's tabs (the member changed). */
  forgetMember(): void {
    this.tabs = [];
    this.done();
  }

  private done(): void {
    this.isLoading = false;
    this.notifyListeners();
  }
}
