// Native modules that Jest cannot load, replaced for every test.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The keychain, as an in-memory map (the automatic mock forgets what it was given).
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});

// The app's configuration as a build carries it: the app links take the app's scheme from it.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = Object.create(actual.default, {
    expoConfig: { value: require('../app.json').expo },
    executionEnvironment: { value: actual.ExecutionEnvironment.Bare },
  });
  return { ...actual, __esModule: true, default: constants };
});

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(async () => undefined),
}));

jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
}));

jest.mock('@react-native-firebase/messaging', () => ({
  __esModule: true,
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => ({ app: '[DEFAULT]' })),
  setBackgroundMessageHandler: jest.fn(),
  requestPermission: jest.fn(async () => 1),
  onMessage: jest.fn(() => () => undefined),
  getToken: jest.fn(async () => 'device-token'),
  getInitialNotification: jest.fn(async () => null),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
}));

// The test runtime's fetch is a stand-in that never reaches the network; services are tested against
// real local listeners, so they get a real client (in the phone project; the web project is a DOM).
if (typeof document === 'undefined') {
  // undici reports resource timings to a performance object the test runtime does not fully have.
  const perf = globalThis.performance as unknown as Record<string, unknown>;
  if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;
  // The runtime's stand-in streams stall undici's body reading once a reply spans several chunks:
  // its fetch reads through the global ReadableStream, so give it Node's own streams.
  const webStreams = require('node:stream/web');
  for (const name of ['ReadableStream', 'WritableStream', 'TransformStream'] as const) {
    Object.defineProperty(globalThis, name, {
      configurable: true,
      writable: true,
      value: webStreams[name],
    });
  }
  const undici = require('undici');
  Object.assign(globalThis, {
    fetch: undici.fetch,
    Headers: undici.Headers,
    Request: undici.Request,
    Response: undici.Response,
    FormData: undici.FormData,
  });
}

// Location: services on, permission given and a fixed position in Tel Aviv by default; tests set
// other answers per test (mockResolvedValueOnce and the like).
jest.mock('expo-location', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    __esModule: true,
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    hasServicesEnabledAsync: jest.fn(async () => true),
    getForegroundPermissionsAsync: jest.fn(async () => granted),
    requestForegroundPermissionsAsync: jest.fn(async () => granted),
    getCurrentPositionAsync: jest.fn(async () => ({
      coords: {
        latitude: 32.08,
        longitude: 34.78,
        altitude: null,
        accuracy: 20,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 0,
    })),
  };
});

// The platform web view (react-native-webview): a View that carries the props, so tests drive its
// events with fireEvent (message, loadProgress, loadEnd, navigationStateChange). Its ref methods are
// spies, kept per mounted view in `__webViews` (newest last).
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const webViews: Record<string, unknown>[] = [];
  function WebView(props: Record<string, unknown> & { ref?: unknown }) {
    const { ref, ...rest } = props;
    const methods = React.useMemo(
      () => ({
        goBack: jest.fn(),
        goForward: jest.fn(),
        reload: jest.fn(),
        stopLoading: jest.fn(),
        injectJavaScript: jest.fn(),
        postMessage: jest.fn(),
        requestFocus: jest.fn(),
        clearCache: jest.fn(),
      }),
      [],
    );
    React.useImperativeHandle(ref, () => methods, [methods]);
    React.useEffect(() => {
      webViews.push(methods);
      return () => void webViews.splice(webViews.indexOf(methods), 1);
    }, [methods]);
    return React.createElement(View, rest);
  }
  return { __esModule: true, default: WebView, WebView, __webViews: webViews };
});

// The system share sheet: the native module of react-native-share, which Jest cannot load. The
// library's own code runs, so tests see what each platform's module is handed; `open` resolves as if
// the member had shared.
jest.mock('react-native-share/lib/commonjs/codegenSpec/NativeRNShare', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    open: jest.fn(async () => ({ success: true, message: '' })),
    shareSingle: jest.fn(async () => ({ success: true, message: '' })),
    isPackageInstalled: jest.fn(async () => false),
    isBase64File: jest.fn(async () => false),
  },
}));

// The screen's light (expo-brightness): one window level, which the system's own level is under
// while the window follows it (Android); `__screen` shows the state, `__reset` puts it back.
jest.mock('expo-brightness', () => {
  const screen = { system: 0.4, window: null as number | null };
  return {
    __esModule: true,
    __screen: screen,
    __reset: () => Object.assign(screen, { system: 0.4, window: null }),
    getBrightnessAsync: jest.fn(async () => screen.window ?? screen.system),
    setBrightnessAsync: jest.fn(async (level: number) => void (screen.window = level)),
    isUsingSystemBrightnessAsync: jest.fn(async () => false),
    restoreSystemBrightnessAsync: jest.fn(async () => void (screen.window = null)),
  };
});

// Keeping the screen awake (expo-keep-awake): the set of tags that hold it awake.
jest.mock('expo-keep-awake', () => {
  const tags = new Set<string>();
  return {
    __esModule: true,
    __tags: tags,
    activateKeepAwakeAsync: jest.fn(async (tag: string) => void tags.add(tag)),
    deactivateKeepAwake: jest.fn(async (tag: string) => void tags.delete(tag)),
  };
});
