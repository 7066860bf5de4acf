/**
 * expo-modules-core with some native modules stood in by one object each (jest-expo makes a new
 * stand-in on every request, so a test could not see the calls of the module it checks). A test file
 * mocks the package with `expoModulesCoreWith` and puts its stand-ins into `nativeModules` by name.
 */
export const nativeModules: Record<string, object> = {};

export function expoModulesCoreWith() {
  const actual = jest.requireActual('expo-modules-core');
  return {
    ...actual,
    requireNativeModule: (name: string) => nativeModules[name] ?? actual.requireNativeModule(name),
  };
}

/** A native module's stand-in with the event methods the packages' scripts subscribe through. */
export function standIn<T extends object>(methods: T): T {
  return {
    addListener: () => ({ remove: () => undefined }),
    removeListeners: () => undefined,
    ...methods,
  };
}
