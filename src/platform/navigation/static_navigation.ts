/**
 * The navigation library's static configuration (a navigator and its screens described as one
 * object, with their paths) in the one form this app uses: none. The app's navigator lists its
 * screens as children, so the library's code that turns such an object into components (7 KB of
 * bytecode) stays out of the bundles; the bundler puts this module in its place for the library's
 * core alone (module_substitutes.js). A static configuration is refused with an error saying so.
 */
const STATIC_CONFIGURATION_UNSUPPORTED =
  'A static navigator configuration is not supported in this app: list the screens as children of the navigator';

/** Types a screen's static configuration; it is the configuration itself. */
export function createScreenFactory() {
  return <T>(config: T): T => config;
}

export function createComponentForStaticNavigation(): never {
  throw new Error(STATIC_CONFIGURATION_UNSUPPORTED);
}

export function createComponentForStaticNavigationDeprecated(): never {
  throw new Error(STATIC_CONFIGURATION_UNSUPPORTED);
}

export function createPathConfigForStaticNavigation(): never {
  throw new Error(STATIC_CONFIGURATION_UNSUPPORTED);
}
