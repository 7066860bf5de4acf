import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

/** The paths of the linking option, as the library's path functions read them. */
type PathOptions = Parameters<typeof getPathFromState>[1];

/** The page an address names: the last route of the state the linking option reads from it. */
function pageOfAddress<ParamList extends ParamListBase>(
  linking: LinkingOptions<ParamList>,
  path: string,
): string | undefined {
  const read = linking.getStateFromPath ?? getStateFromPath;
  const state = read(path, linking.config as PathOptions);
  return state?.routes[state.routes.length - 1]?.name;
}

export function keepAddressOfShownPage<ParamList extends ParamListBase>(
  navigation: NavigationContainerRef<ParamList>,
  linking: LinkingOptions<ParamList>,
): () => void {
  let frame: number | null = null;
  const check = () => {
    frame = null;
    const shown = navigation.getRootState();
    const page = pageOfAddress(linking, window.location.pathname);
    // An address of a page the navigator has (or of none) is the library's to keep.
    if (!shown || page === undefined || shown.routeNames.includes(page)) return;
    const path = getPathFromState(shown, linking.config as PathOptions);
    if (path !== window.location.pathname)
      window.history.replaceState(window.history.state, '', path);
  };
  // Once the navigator has taken the step.
  const onPopState = () => {
    if (frame === null) frame = window.requestAnimationFrame(check);
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    if (frame !== null) window.cancelAnimationFrame(frame);
  };
}
