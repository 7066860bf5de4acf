import { asObject, asList, JsonValue } from '../../../models/json_reader';
import { Notification } from '../../../models/notifications/notification';

export { PostsResponse } from '../../../models/post/posts_response';

const MARKUP_TAG = /<[^>]*>/gm;

/**
 * The text with every markup tag taken out: each run from a "<" up to the next ">" goes; entities
 * and the text between tags stay, and a "<" with no ">" after it is kept.
 */
export function removeAllHtmlTags(text: string): string {
  return text.replace(MARKUP_TAG, '');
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
