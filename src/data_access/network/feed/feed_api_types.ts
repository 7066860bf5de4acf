import { asObject, asList, JsonValue } from '../../../models/json_reader';
import { Notification } from '../../../models/notifications/notification';

export { PostsResponse } from '../../../models/post/posts_response';

const MARKUP_TAG = /<[^>]*>/gm;
const ENTITY = /&(#x[0-9a-f]+|#\d+|[a-z]+);/gi;
const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function decodeEntity(whole: string, name: string): string {
  if (name[0] !== '#') return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  const code =
    name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
  return Number.isInteger(code) && code > 0 && code <= 0x10ffff
    ? String.fromCodePoint(code)
    : whole;
}

/**
 * The text with every markup tag taken out (each run from a "<" up to the next ">"; a "<" with no ">"
 * after it is kept), then the common character entities written out, so a member never reads "&amp;".
 */
export function removeAllHtmlTags(text: string): string {
  return text.replace(MARKUP_TAG, '').replace(ENTITY, decodeEntity);
}

/**
 * Reads the `result` of the important-messages reply: its `messages` (none when absent), each with
 * the markup taken out of its Hebrew text. A message whose `description` is not a text fails the
 * whole reply.
 */
export function importantPostsFromResult(result: unknown): Notification[] {
  const json = asObject((result ?? null) as JsonValue, 'result');
  const messages = json.messages == null ? [] : asList(asObject)(json.messages, 'messages');
  return messages.map((message, index) => {
    const description = message.description;
    if (typeof description !== 'string') {
      throw new TypeError(`Expected \`messages[${index}].description\` to be a text`);
    }
    return Notification.fromJson({ ...message, description: removeAllHtmlTags(description) });
  });
}
