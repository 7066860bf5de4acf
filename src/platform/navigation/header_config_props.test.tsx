/*
 * Holds the app's header settings hook to the library's own: both run with the same options inside
 * a navigation container, on each system, and their results must match. The elements they return
 * are compared apart from the plain values, by shape. Further tests cover the options the app's
 * hook refuses and the folder in which the module substitution applies.
 */
import { NavigationContainer, type Route } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { dirname, join } from 'path';
import { isValidElement, type ReactNode } from 'react';
import { Platform, Text } from 'react-native';

import { substituteFor } from '../../../module_substitutes';
import { useHeaderConfigProps } from './header_config_props';

/**
 * Located through the package's own package.json, so it follows wherever the package is installed;
 * the substitution test reuses it as the importing folder.
 */
const views = join(
  dirname(require.resolve('@react-navigation/native-stack/package.json')),
  'lib/module/views',
);
type Hook = typeof useHeaderConfigProps;
/** The native stack's own header settings, which the bundles and Jest replace for its views. */
const library = (
  jest.requireActual(join(views, 'useHeaderConfigProps.js')) as { useHeaderConfigProps: Hook }
).useHeaderConfigProps;

type Options = Parameters<Hook>[0];
/**
 * With neither title nor headerTitle given, the route's name becomes the header title, here
 * "Home".
 */
const route: Route<string> = { key: 'Home-1', name: 'Home' };

/** What a hook gives for these options inside the app's navigation container. */
function settings(hook: Hook, options: Options): ReturnType<Hook> {
  let result!: ReturnType<Hook>;
  // Hooks run only inside a component, and this one reads the locale and theme that the container
  // provides. The result is picked up during the render, so the render has to finish before it is
  // returned; an error from the hook comes out of the render call.
  function Probe() {
    result = hook(options);
    return <Text>probe</Text>;
  }
  render(
    <NavigationContainer ref={{ current: null }}>
      <Probe />
    </NavigationContainer>,
  );
  return result;
}

/** A header's content as element types and children (an element's owner is the render's own). */
function shape(node: ReactNode): unknown {
  if (Array.isArray(node)) return node.map(shape);
  if (!isValidElement(node)) return node;
  // Children leave the props so that they are compared through this same function, level by level,
  // without the owners of nested elements.
  const { children, ...props } = node.props as { children?: ReactNode };
  return { type: node.type, key: node.key, props, children: shape(children) };
}

// The app's screen options, and others a hidden header may still be given.
const CASES: [string, Partial<Options>][] = [
  ["the app's pages", { headerShown: false }],
  ['a page with a way back', { headerShown: false, headerBack: { title: 'Back' } }],
  ['a titled page', { headerShown: false, title: 'Orders', headerTitle: 'My orders' }],
  [
    'styles and colours',
    {
      headerStyle: { backgroundColor: '#00773D' },
      headerTintColor: 'white',
      headerTitleStyle: { fontFamily: 'Heebo', fontSize: 18, fontWeight: '700' },
      headerBackTitleStyle: { fontSize: 12 },
      headerLargeStyle: { backgroundColor: '#F2F2F2' },
      headerLargeTitleStyle: { color: 'black', fontSize: 30 },
    },
  ],
  ['a large title', { headerLargeTitleEnabled: true }],
  [
    'a transparent header with a large title',
    { headerTransparent: true, headerLargeTitleEnabled: true, headerShadowVisible: true },
  ],
  [
    'back button settings',
    {
      headerBackVisible: true,
      headerBackTitle: 'Home',
      headerBackButtonDisplayMode: 'minimal',
      headerBackButtonMenuEnabled: false,
      headerBlurEffect: 'light',
      headerLargeTitleShadowVisible: false,
      headerTopInsetEnabled: true,
    } as Partial<Options>,
  ],
];

describe.each(['ios', 'android'] as const)("the native stack's header settings on %s", (os) => {
  // Both hooks read the platform while rendering, so it has to be switched before each test rather
  // than when the modules load.
  beforeEach(() => {
    // Jest's React Native is the iOS one: its platform and choices by platform both follow `os`.
    jest.replaceProperty(Platform, 'OS', os);
    // A key that is present wins even if its value is undefined; otherwise the default is taken.
    // On android, { ios: 1, default: 2 } gives 2.
    jest
      .spyOn(Platform, 'select')
      .mockImplementation(((spec: Record<string, unknown>) =>
        os in spec ? spec[os] : spec.default) as typeof Platform.select);
  });

  it.each(CASES)('are those of the library for %s', (_, options) => {
    const given = { route, ...options } as Options;
    const { children: ourContent, ...ours } = settings(useHeaderConfigProps, given);
    const { children: theirContent, ...theirs } = settings(library, given);
    // toEqual counts a key holding undefined as equal to a missing key, so only values that are
    // set can differ.
    expect(ours).toEqual(theirs);
    expect(shape(ourContent)).toEqual(shape(theirContent));
  });

  afterEach(() => jest.restoreAllMocks());

  // Even values that would draw nothing, such as an empty item list, are refused: the hook tests
  // whether the option is defined, not what it yields.
  it.each([
    ['headerRight', { headerRight: () => null }],
    ['headerSearchBarOptions', { headerSearchBarOptions: {} }],
    ['unstable_headerRightItems', { unstable_headerRightItems: () => [] }],
  ])('refuse what a shown header would hold (%s)', (name, options) => {
    // React reports an error thrown during rendering on the console as well; this keeps the
    // expected ones out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => settings(useHeaderConfigProps, { route, ...options } as Options)).toThrow(
      `"${name}" is not supported`,
    );
  });
});

it("stand for the library module in the native stack's views alone", () => {
  expect(substituteFor(views, './useHeaderConfigProps.js')).toBe(
    join(__dirname, 'header_config_props.ts'),
  );
  // The same request from the parent folder gets no substitute, so the importing folder matters as
  // well as the requested name.
  expect(substituteFor(join(views, '..'), './useHeaderConfigProps.js')).toBeNull();
});
