import type { ReactElement } from 'react';

import type { ViewContext } from '../globalContext';
import { ENGLISH, HEBREW, type Language, type LanguageEnum } from '../models/language/language';
import { Screens } from '../models/screens/screens';
import { isAssetShipped } from '../utils/assets';
import { logger } from '../utils/logger';
import { AppLocalizations } from './applocalization';
import { ChangeNotifier } from './change_notifier';
import type { HoldsMemberData } from './member_session';
import { ToastPresenter, ToastType } from './toast_presenter';

export { ToastType } from './toast_presenter';
export { Screens };

/** What the platform's connectivity monitor reports. */
export type ConnectivityResult =
  'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

/** A picture from the build's assets, with the size it is shown at. */
export interface AssetPicture {
  readonly asset: string;
  readonly width?: number;
  readonly height?: number;
  readonly cover?: boolean;
}

type AssetProbe = (asset: string) => Promise<boolean>;

const shippedAssetProbe: AssetProbe = async (asset) => isAssetShipped(asset);

/** The state of the interface itself: active screen, toasts, connectivity, language choice. */
export class UiProvider extends ChangeNotifier implements HoldsMemberData {
  readonly toasts = new ToastPresenter();
  activeScreenIndex: Screens = Screens.FEED;
  isDataInitialized = false;
  connectivity: ConnectivityResult = 'wifi';
  /** A screen shows the data last kept on the device, since its fetch did not reach the server. */
  showingCopies = false;
  /** Counts the returns of the connection, so that the screens shown then fetch again. */
  reconnections = 0;
  postsIcon: AssetPicture | null = null;
  benefitsIcon: AssetPicture | null = null;
  tabsIcon: AssetPicture | null = null;
  restaurantsIcon: AssetPicture | null = null;
  appbarLogo: AssetPicture | null = null;
  profileHeader: AssetPicture | null = null;
  showLanguages = false;
  activeScreen: ReactElement | null = null;
  fromChooseApp = false;
  currentLanguage: Language = HEBREW;
  readonly languages: readonly Language[] = [HEBREW, ENGLISH];
  recolouredImage: Uint8Array | null = null;

  /** Marks the language the app started in (the stored choice) as the chosen one. Does not notify. */
  startIn(locale: string): void {
    this.currentLanguage =
      this.languages.find((language) => language.languageCode === locale) ?? HEBREW;
  }

  /** The main screen an address opens the main area on, before it is first drawn. Does not notify. */
  startOnScreen(index: Screens): void {
    this.activeScreenIndex = index;
  }

  setActiveScreenIndex(index: Screens): void {
    this.activeScreenIndex = index;
    this.notifyListeners();
  }

  /** The view shown instead of the sign-in choice while nobody is signed in; null is the choice itself. */
  setActiveScreen(view: ReactElement | null): void {
    this.activeScreen = view;
    this.notifyListeners();
  }

  /** The last member's kept data is no longer shown (the member changed). */
  forgetMember(): void {
    this.setShowingCopies(false);
  }

  setShowingCopies(value: boolean): void {
    if (this.showingCopies === value) return;
    this.showingCopies = value;
    this.notifyListeners();
  }

  setShowLanguages(value: boolean): void {
    this.showLanguages = value;
    this.notifyListeners();
  }

  setConnectivity(result: ConnectivityResult, context: ViewContext): void {
    const wasOffline = this.connectivity === 'none';
    this.connectivity = result;
    if (result === 'none' || wasOffline) {
      if (wasOffline && result !== 'none') this.reconnections += 1;
      this.notifyListeners();
    }
    const localizations = AppLocalizations.of(context);
    if (result === 'none' && localizations) {
      this.showToast(context, localizations.translate('NO_INTERNET_CONNECTION') ?? '', {
        toastType: ToastType.Warning,
      });
    }
  }

  async setCurrentLanguage(context: ViewContext, value?: LanguageEnum | null): Promise<void> {
    if (value !== undefined && value !== null) {
      const found = this.languages.find((language) => language.languageEnum === value);
      if (found) this.currentLanguage = found;
    }
    await context.appLanguage.changeLanguage(this.currentLanguage.languageCode, context);
  }

  showToast(context: ViewContext, message: string, options: { toastType?: ToastType } = {}): void {
    try {
      this.toasts.attach(context);
      this.toasts.show(message, options.toastType ?? ToastType.Success);
    } catch (error) {
      logger.warn('a toast could not be shown', error);
    }
  }

  /**
   * For an action that needs the server (such as opening the ordering site): while offline the member
   * is told that it needs a connection, and the answer is true, the action is not taken.
   */
  refusedOffline(context: ViewContext): boolean {
    if (this.connectivity !== 'none') return false;
    this.showToast(context, AppLocalizations.text(context, 'NO_INTERNET_CONNECTION'), {
      toastType: ToastType.Warning,
    });
    return true;
  }

  closeToast(): void {
    this.toasts.clear();
  }

  /** Picks still pictures where the build lacks a vector one. Does not notify. */
  async checkAssets(probe: AssetProbe = shippedAssetProbe): Promise<void> {
    const fallbacks: [string, string, (picture: AssetPicture) => void][] = [
      [
        'assets/svg/nav/icon_posts_active.svg',
        'icon_posts_active.png',
        (p) => (this.postsIcon = p),
      ],
      [
        'assets/svg/nav/icon_benefits_active.svg',
        'icon_benefits_active.png',
        (p) => (this.benefitsIcon = p),
      ],
      [
        'assets/svg/nav/icon_progress_active.svg',
        'icon_progress_active.png',
        (p) => (this.tabsIcon = p),
      ],
      [
        'assets/svg/nav/icon_rest_active.svg',
        'icon_rest_active.png',
        (p) => (this.restaurantsIcon = p),
      ],
    ];
    for (const [svg, png, assign] of fallbacks) {
      if (!(await probe(svg))) assign({ asset: `assets/appImages/${png}`, width: 35, height: 35 });
    }
    if (!(await probe('assets/svg/appbar_logo.svg'))) {
      this.appbarLogo = { asset: 'assets/appImages/appbar_logo.png' };
    }
    const header = 'assets/appImages/profile_header.png';
    if (await probe(header)) this.profileHeader = { asset: header, cover: true };
  }
}
