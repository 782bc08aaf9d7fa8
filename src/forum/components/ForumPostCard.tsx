import { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { Images } from '../../components/Images';
import { useLanguage } from '../../core/i18n/LanguageContext';
import type { ForumComment, ForumPost } from '../store/ForumTypes';
import BlurLayer from './BlurLayer';
import { cardStyles as styles } from './CardStyles';
import { isPostBlurred, textOf } from './forumRecords';

export interface ForumPostCardProps {
  data: ForumPost;
  onLike: (postId: number) => void;
  onFlagPost: (postId: number, authorId: number) => void;
  onComment: (postId: number) => void;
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
  const id = `post-${data.id}`;
  return (
    <View testID={id}>
      <View style={styles.card}>
        <View style={styles.header}>
          <Image source={Images.ic_tmp_avatar} style={styles.avatar} />
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1} testID={`${id}-author`}>
              {textOf(data.name)}
              {data.desc ? <Text style={styles.desc}> {textOf(data.desc)}</Text> : null}
            </Text>
            <View style={styles.dateRow}>
              <Text style={styles.date} testID={`${id}-date`}>
                {textOf(data.ago)}
              </Text>
              <Image source={Images.ic_world} style={styles.globe} />
            </View>
          </View>
          <Pressable
            testID={`${id}-like`}
            accessibilityRole="button"
            accessibilityLabel="Like"
            accessibilityState={{ selected: data.isFav }}
            aria-pressed={data.isFav}
            hitSlop={8}
            disabled={blurred}
            style={styles.iconButton}
            onPress={() => onLike(data.id)}
          >
            <Image
              source={data.isFav ? Images.ic_like : Images.ic_unlike}
              style={styles.icon}
              testID={`${id}-heart-${data.isFav ? 'filled' : 'empty'}`}
            />
          </Pressable>
          <Pressable
            testID={`${id}-flag`}
            accessibilityRole="button"
            accessibilityLabel={strings.flag_inappropriate}
            hitSlop={8}
            disabled={blurred}
            style={styles.iconButton}
            onPress={() => onFlagPost(data.id, data.authId)}
          >
            <Image source={Images.ic_flag} style={styles.icon} />
          </Pressable>
        </View>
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
        <View style={styles.actions}>
          <Pressable
            testID={`${id}-comment`}
            accessibilityRole="button"
            accessibilityLabel={strings.comment}
            style={styles.action}
            onPress={() => onComment(data.id)}
          >
            <Image source={Images.ic_comment} style={styles.actionIcon} />
            <Text style={styles.actionText}>{strings.comment}</Text>
          </Pressable>
          <Pressable
            testID={`${id}-share`}
            accessibilityRole="button"
            accessibilityLabel={strings.share}
            style={styles.action}
            onPress={() => onShare(data)}
          >
            <Text style={styles.actionText}>{strings.share}</Text>
          </Pressable>
        </View>
      )}
      <View style={styles.divider} />
    </View>
  );
}

export default memo(ForumPostCard);
