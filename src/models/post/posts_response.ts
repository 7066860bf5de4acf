import {
  asObject,
  asRecord,
  assignFields,
  JsonObject,
  JsonValue,
  readInt,
  readList,
  RecordInit,
} from '../json_reader';
import { Post } from './post';

/** One page of the feed. */
export class PostsResponse {
  /** The page's posts in the server's order; null when the reply has no list. */
  posts: Post[] | null = null;
  /** Sent by the server; not used by the app. */
  count: number | null = null;

  constructor(init: RecordInit<PostsResponse> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): PostsResponse {
    return new PostsResponse({
      posts: readList(json, 'posts', asRecord(Post.fromJson)),
      count: readInt(json, 'count'),
    });
  }

  /** Reads the `result` of a reply, which must be an object. */
  static fromResult(result: unknown): PostsResponse {
    return PostsResponse.fromJson(asObject((result ?? null) as JsonValue, 'result'));
  }

  toJson(): JsonObject {
    return { posts: this.posts?.map((post) => post.toJson()) ?? null, count: this.count };
  }
}
