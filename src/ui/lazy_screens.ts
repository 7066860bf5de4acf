// The screens that no first page shows. Each comes as a bundle of its own the first time it is shown
// or preloaded, so that the first page fetches only the code it draws.
import { lazyView } from './widgets/lazy_view';

// Pages of the navigator.
export const AppWebViewRoute = lazyView(() =>
  import('./web_view_routes').then((m) => m.AppWebViewRoute),
);
export const GuestOrderingRoute = lazyView(() =>
  import('./web_view_routes').then((m) => m.GuestOrderingRoute),
);
export const RestaurantSiteRoute = lazyView(() =>
  import('./web_view_routes').then((m) => m.RestaurantSiteRoute),
);
export const PostRoute = lazyView(() =>
  import('./screens/feed/post_screen').then((m) => m.PostRoute),
);
export const RestaurantDetailsRoute = lazyView(() =>
  import('./screens/restaurants/restaurant_details_screen').then((m) => m.RestaurantDetailsRoute),
);
export const NotificationsScreen = lazyView(() =>
  import('./screens/notifications/notifications_screen').then((m) => m.NotificationsScreen),
);
export const EditProfileRoute = lazyView(() =>
  import('./screens/profile/edit_profile_screen').then((m) => m.EditProfileRoute),
);
export const OrdersHistoryScreen = lazyView(() =>
  import('./screens/orders/orders_history_screen').then((m) => m.OrdersHistoryScreen),
);
export const LanguagesScreen = lazyView(() =>
  import('./screens/languages/languages_screen').then((m) => m.LanguagesScreen),
);
export const MemberCardScreen = lazyView(() =>
  import('./screens/member_card/member_card_screen').then((m) => m.MemberCardScreen),
);

// The main screens after the feed.
export const BenefitsScreen = lazyView(() =>
  import('./screens/benefits/benefits_screen').then((m) => m.BenefitsScreen),
);
export const TabsScreen = lazyView(() =>
  import('./screens/tabs/tabs_screen').then((m) => m.TabsScreen),
);
export const RestaurantHolder = lazyView(() =>
  import('./screens/restaurants/restaurant_holder').then((m) => m.RestaurantHolder),
);
export const ProfileScreen = lazyView(() =>
  import('./screens/profile/profile_screen').then((m) => m.ProfileScreen),
);

// The signed-out ways in and the registration.
export const SignInScreen = lazyView(() =>
  import('./screens/sign_in/sign_in_screen').then((m) => m.SignInScreen),
);
export const AppWebView = lazyView(() => import('./kivo_web_view').then((m) => m.AppWebView));
export const ChooseRestaurantPage = lazyView(() =>
  import('./screens/sign_in/choose_restaurant_page').then((m) => m.ChooseRestaurantPage),
);
export const RegisterScreen = lazyView(() =>
  import('./screens/registration/register_screen').then((m) => m.RegisterScreen),
);
