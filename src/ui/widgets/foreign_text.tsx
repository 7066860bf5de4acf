import { useViewContext } from '../../providers/view_context';
import { AppText } from './app_text';
import { isolatedText } from './isolated_text';
import { textLanguage } from './spoken_text';

/**
 * One record text inside a line of text (an `AppText`): as it is when it is in the app's language,
 * else marked with its language and isolated, so a Hebrew street in an English address line, or a
 * Hebrew certificate kind before an English hint, reads in order and is read in its language.
 */
export function ForeignText({ text }: { text: string }) {
  const lang = textLanguage(useViewContext(), text);
  if (lang === undefined) return text;
  return <AppText lang={lang}>{isolatedText(text)}</AppText>;
}
