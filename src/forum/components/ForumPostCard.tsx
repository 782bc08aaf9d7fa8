/*
 * Draws one post of the wall and hands each tap to its parent, keeping no state of its own.
 * Whether the post is blurred is worked out once per render and decides several things together:
 * the disabled buttons, the covering layer and the missing action row. Changes reach the card only
 * through new props.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useLanguage } from '../../core/i18n/LanguageContext';
import type { ForumComment, ForumPost } from '../store/ForumTypes';
import BlurLayer from './BlurLayer';
import { cardStyles as styles } from './CardStyles';
import { ForumCardActions, ForumCardHeader } from './ForumCardParts';
import { isPostBlurred, textOf } from './forumRecords';

export interface ForumPostCardProps {
  data: ForumPost;
  onLike: (postId: number) => void;
  onFlagPost: (postId: number, authorId: number) => void;
  onComment: (postId: number) => void;
  /**
   * Called by "Show all" with the post's comments and the post itself, so the receiver needs no
   * lookup by id.
   */
  onGoCommentScreen: (comments: ForumComment[], post: ForumPost) => void;
  onShare: (post: ForumPost) => void;
}

/**
 * One post of the wall. A flagged post lies under the blur layer, which takes its taps, and
 * has no "Comment" and "Share" buttons. Texts are drawn as text: markup in a post is shown,
 * never run.
 */
function ForumPostCard({
  data,
  onLike,
  onFlagPost,
  onComment,
  onGoCommentScreen,
  onShare,
}: ForumPostCardProps) {
  const { strings } = useLanguage();
  const blurred = isPostBlurred(data);
  // Prefix for the card's test ids: post 42 gives "post-42", "post-42-count" and "post-42-blur".
  const id = `post-${data.id}`;
  // The content is drawn only for the type 'post'. "Show all" depends on commentCounts, not on the
  // length of the comments array, and is absent at 0.
  return (
    <View testID={id}>
      <View style={styles.card}>
        <ForumCardHeader
          idPrefix={id}
          name={textOf(data.name)}
          desc={data.desc ? textOf(data.desc) : null}
          date={textOf(data.ago)}
          liked={data.isFav}
          onLike={() => onLike(data.id)}
          onFlag={() => onFlagPost(data.id, data.authId)}
          disabled={blurred}
        />
        {data.type === 'post' ? (
          <Text style={styles.content} testID={`${id}-content`}>
            {textOf(data.content)}
          </Text>
        ) : null}
        <View style={styles.countRow}>
          <Text style={styles.count} testID={`${id}-count`}>
            {`${data.commentCounts} ${strings.comments}`}
          </Text>
          {data.commentCounts > 0 ? (
            <Pressable
              testID={`${id}-show-all`}
              accessibilityRole="button"
              accessibilityLabel={strings.show_all}
              hitSlop={8}
              disabled={blurred}
              onPress={() => onGoCommentScreen(data.comments, data)}
            >
              <Text style={styles.showAll}>{strings.show_all}</Text>
            </Pressable>
          ) : null}
        </View>
        {blurred ? <BlurLayer rounded testID={`${id}-blur`} /> : null}
      </View>
      {blurred ? null : (
        <ForumCardActions
          idPrefix={id}
          onComment={() => onComment(data.id)}
          onShare={() => onShare(data)}
        />
      )}
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The memo compares props by identity, so a changed post must arrive as a new object, and
 * callbacks recreated on each parent render would defeat it.
 */
export default memo(ForumPostCard);
