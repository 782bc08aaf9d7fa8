/*
 * Shows one comment and reports a press on its flag to the parent by the comment's id. It holds no
 * state: the blur and the disabled flag both follow from the record, so a flag shows once the
 * parent passes an updated one.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import BlurLayer from '../components/BlurLayer';
import { cardStyles as styles } from '../components/CardStyles';
import { ForumCardHeader } from '../components/ForumCardParts';
import { commentDate, isCommentBlurred, textOf } from '../components/forumRecords';
import type { ForumComment } from '../store/ForumTypes';

export interface CommentCardProps {
  data: ForumComment;
  onFlagPost: (commentId: number) => void;
}

/** One comment: its author, date, flag and text; a flagged one lies under the blur layer. */
function CommentCard({ data, onFlagPost }: CommentCardProps) {
  const id = `comment-${data.id}`;
  return (
    <View testID={id}>
      <View style={styles.card}>
        <ForumCardHeader
          idPrefix={id}
          name={textOf(data.user?.name)}
          date={commentDate(data)}
          onFlag={() => onFlagPost(data.id)}
          disabled={isCommentBlurred(data)}
        />
        <Text style={styles.content} testID={`${id}-body`}>
          {textOf(data.body)}
        </Text>
        {isCommentBlurred(data) ? <BlurLayer rounded testID={`${id}-blur`} /> : null}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * memo compares props shallowly, so a flagged comment must arrive as a new object, and a callback
 * rebuilt on every render would defeat it.
 */
export default memo(CommentCard);
