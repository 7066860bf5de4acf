import {
  createNavigatorFactory,
  TabRouter,
  useIsFocused,
  useNavigationBuilder,
  type ParamListBase,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { Fragment, useEffect, useRef, useState, type ReactElement } from 'react';

import { MAIN_SCREENS_BACK_BEHAVIOR } from '../../../platform/navigation/main_screens_history';
import { Screens, UiProvider } from '../../../providers/ui_provider';
import { useStore } from '../../../providers/view_context';
import { MAIN_SCREEN_ROUTES, type MainScreensParamList } from '../../navigation';
import { MainScreensFrame } from '../../widgets/main_layout';
import { createMainScreens } from './main_screens';

interface MainScreensNavigatorProps {
  readonly children: ReactElement[];
}

/**
 * The main screens as routes of one navigator, so that each has an address and the browser's history
 * walks through them. The screen in front is `activeScreenIndex` of the interface store: a change
 * there (the bottom bar) brings its route to the front, and a route brought to the front from an
 * address (a link, the browser's back and forward) sets it.
 */
function MainScreensNavigator({ children }: MainScreensNavigatorProps) {
  const ui = useStore(UiProvider);
  const focused = useIsFocused();
  const [mainScreens] = useState(createMainScreens);
  const { state, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    Record<string, never>,
    Record<string, never>,
    Record<string, never>
  >(TabRouter, {
    children,
    backBehavior: MAIN_SCREENS_BACK_BEHAVIOR,
    initialRouteName: MAIN_SCREEN_ROUTES[Screens.FEED],
  });
  const routeName = state.routes[state.index]?.name;
  const routeIndex = Math.max(
    0,
    MAIN_SCREEN_ROUTES.indexOf(routeName as keyof MainScreensParamList),
  );
  // An address that opened the main area on another screen than the first (a link, the browser's
  // address) sets the store before anything below reads it, so nothing is told; on the first
  // screen, the store's screen stands.
  const [fromAddress] = useState(() => routeIndex !== Screens.FEED);
  useState(() => fromAddress && ui.startOnScreen(routeIndex));
  // What both sides showed when they last agreed (at first, only the route's side is known).
  const agreed = useRef({ route: routeIndex, ui: fromAddress ? routeIndex : -1 });

  useEffect(() => {
    const last = agreed.current;
    if (routeIndex !== last.route) {
      // Brought to the front by an address (a link, the browser's back or forward).
      agreed.current = { route: routeIndex, ui: routeIndex };
      if (ui.activeScreenIndex !== routeIndex) ui.setActiveScreenIndex(routeIndex);
    } else if (ui.activeScreenIndex !== last.ui && focused) {
      // Chosen in the app (the bottom bar): the route follows, and with it the address. Under a
      // pushed page it waits until that page has closed, so that it closes no other page.
      agreed.current = { route: last.route, ui: ui.activeScreenIndex };
      const target = MAIN_SCREEN_ROUTES[ui.activeScreenIndex];
      if (target) navigation.navigate(target);
    }
  }, [focused, navigation, routeIndex, ui, ui.activeScreenIndex]);

  const shown = ui.activeScreenIndex;
  // A return of the connection shows the screen afresh, so that it fetches as on any showing.
  // The frame around the screens stays while the bottom bar switches between them.
  return (
    <NavigationContent>
      <Fragment key={ui.reconnections}>
        <MainScreensFrame>{mainScreens[shown] ?? mainScreens[Screens.FEED]!}</MainScreensFrame>
      </Fragment>
    </NavigationContent>
  );
}

const MainScreens = createNavigatorFactory(MainScreensNavigator)();

/** Stands for a main screen's route: the navigator draws the screens itself. */
const NoScreen = () => null;

/** The main screens with the bottom bar, in the order of `Screens`. */
export function MainScreensRoutes() {
  return (
    <MainScreens.Navigator>
      {MAIN_SCREEN_ROUTES.map((name) => (
        <MainScreens.Screen key={name} name={name} component={NoScreen} />
      ))}
    </MainScreens.Navigator>
  );
}
