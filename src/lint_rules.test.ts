/*
 * Checks that the project's ESLint configuration bans importing React Native's text components as
 * values in screens and widgets, while allowing type imports and the text wrapper itself. Each
 * case feeds a source string and a pretended path to `errorsOf` and compares the rule ids that
 * come back.
 */
import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.join(__dirname, '..');

/** The project's own lint set-up, run on a small source as if it were the named file. */
async function errorsOf(source: string, filePath: string): Promise<string[]> {
  // `overrideConfigFile: true` turns off the search for a config file, so the rules come from the
  // `overrideConfig` passed here.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    overrideConfig: require('../eslint.config.js'),
  });
  // The file need not exist; its path selects which config blocks apply.
  const [result] = await eslint.lintText(source, { filePath: path.join(root, filePath) });
  // Severity 2 is an error, so warnings are dropped. A parse failure has a null rule id and
  // becomes '', which still breaks an expected empty list.
  return result!.messages.filter((message) => message.severity === 2).map((m) => m.ruleId ?? '');
}

const TEXT_RULE = '@typescript-eslint/no-restricted-imports';

describe('the lint rules of the text scale', () => {
  it.each([
    [
      "React Native's Text in a screen",
      "import { Text } from 'react-native';\nexport const A = () => <Text>a</Text>;\n",
      'src/ui/screens/probe.tsx',
      [TEXT_RULE],
    ],
    [
      "React Native's TextInput in a widget",
      "import { TextInput, View } from 'react-native';\nexport const A = () => <View><TextInput /></View>;\n",
      'src/ui/widgets/probe.tsx',
      [TEXT_RULE],
    ],
    [
      'the wrappers instead',
      "import { AppText } from './app_text';\nexport const A = () => <AppText>a</AppText>;\n",
      'src/ui/widgets/probe.tsx',
      [],
    ],
    [
      'TextInput as a type only',
      "import type { TextInput } from 'react-native';\nexport type Field = TextInput | null;\n",
      'src/ui/widgets/probe.tsx',
      [],
    ],
    [
      'Text in the text wrapper itself',
      "import { Text } from 'react-native';\nexport const A = () => <Text>a</Text>;\n",
      'src/ui/widgets/app_text.tsx',
      [],
    ],
  ])('%s', async (_name, source, filePath, expected) => {
    expect(await errorsOf(source, filePath)).toEqual(expected);
  });
});
