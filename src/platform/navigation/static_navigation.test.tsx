/*
 * Compares the app's replacement for the navigation core's static configuration with the library
 * module it stands in for: where the substitution applies, which names are exported and what the
 * screen factory returns. The last case goes through the real native stack navigator, so it passes
 * only while the replacement is in effect under Jest.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { dirname, join } from 'path';

import { substituteFor } from '../../../module_substitutes';
import * as ours from './static_navigation';

const core = join(dirname(require.resolve('@react-navigation/core/package.json')), 'lib/module');
// The library's own module, which the bundles and Jest replace for the core's files.
const library = jest.requireActual(join(core, 'StaticNavigation.js')) as typeof ours;

describe("the navigation core's static configuration", () => {
  it('stands for the library module in the core alone, and offers every name the library does', () => {
    expect(substituteFor(core, './StaticNavigation.js')).toBe(
      join(__dirname, 'static_navigation.ts'),
    );
    // The same request from one directory up gets null: the match depends on the requesting
    // directory, not on the file name alone.
    expect(substituteFor(join(core, '..'), './StaticNavigation.js')).toBeNull();
    expect(Object.keys(ours).sort()).toEqual(Object.keys(library).sort());
  });

  it("types a screen's configuration as the library does: the configuration itself", () => {
    const config = { screen: () => null, options: { title: 'A' } };
    expect(ours.createScreenFactory()(config)).toBe(library.createScreenFactory()(config));
  });

  it('leaves navigators with their screens as children as they are, and refuses a static one', () => {
    const { Navigator, Screen, Group } = createNativeStackNavigator();
    expect([Navigator, Screen, Group].every((part) => typeof part === 'function')).toBe(true);
    expect(() => createNativeStackNavigator({ screens: { Home: () => null } })).toThrow(
      'A static navigator configuration is not supported in this app',
    );
  });
});
