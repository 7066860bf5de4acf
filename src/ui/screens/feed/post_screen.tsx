import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { PostsProvider } from '../../../providers/posts_provider';
import { readStore, useViewContext } from '../../../providers/view_context';
import type { RootStackParamList } from '../../navigation';
import { showFeedInstead } from '../../navigation_actions';
import { AppColors } from '../../theme';
import { MainLayout } from '../../widgets/main_layout';
import { useShowingFetch } from '../restaurants/use_showing_fetch';
import { FakePost } from './fake_post';
import { PostCard } from './post_card';

/**
 * One post alone on a page of its own, as its address opens it: its feed card under the app bar
 * with the way back. The feed's copy is shown when the feed holds the post, else the server's; a
 * post the server does not return shows the feed instead.
 */
export function PostScreen({ postId }: { postId: number }) {
  const context = useViewContext();
  const fetch = useShowingFetch(String(postId), (current) =>
    readStore(current, PostsProvider).fetchPost(current, postId),
  );
  const post = fetch.result ?? null;
  const missing = fetch.done && post === null;

  useEffect(() => {
    if (missing) showFeedInstead(context);
    // Once per post found missing; the context's later changes do not repeat it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [missing]);

  return (
    <MainLayout cancelScroll displayNavbar={false} backgroundColor={AppColors.fieldFill}>
      <ScrollView contentContainerStyle={styles.content} testID={`post-page-${postId}`}>
        {post ? <PostCard post={post} /> : <FakePost />}
      </ScrollView>
    </MainLayout>
  );
}

/** The pushed route "Post". */
export function PostRoute({ route }: NativeStackScreenProps<RootStackParamList, 'Post'>) {
  return <PostScreen postId={route.params.postId} />;
}

const styles = StyleSheet.create({
  content: { padding: 12 },
});
