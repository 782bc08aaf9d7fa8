import { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { Images } from '../../components/Images';
import { useLanguage } from '../../core/i18n/LanguageContext';
import BlurLayer from '../components/BlurLayer';
import { cardStyles as styles } from '../components/CardStyles';
import { commentDate, isCommentBlurred, textOf } from '../components/forumRecords';
import type { ForumComment } from '../store/ForumTypes';

export interface CommentCardProps {
  data: ForumComment;
  onFlagPost: (commentId: number) => void;
}

/** One comment: its author, date, flag and text; a flagged one lies under the blur layer. */
function CommentCard({ data, onFlagPost }: CommentCardProps) {
  const { strings } = useLanguage();
  const id = `comment-${data.id}`;
  return (
    <View testID={id}>
      <View style={styles.card}>
        <View style={styles.header}>
          <Image source={Images.ic_tmp_avatar} style={styles.avatar} />
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1} testID={`${id}-author`}>
              {textOf(data.user?.name)}
            </Text>
            <View style={styles.dateRow}>
              <Text style={styles.date} testID={`${id}-date`}>
                {commentDate(data)}
              </Text>
              <Image source={Images.ic_world} style={styles.globe} />
            </View>
          </View>
          <Pressable
            testID={`${id}-flag`}
            accessibilityRole="button"
            accessibilityLabel={strings.flag_inappropriate}
            hitSlop={8}
            disabled={isCommentBlurred(data)}
            style={styles.iconButton}
            onPress={() => onFlagPost(data.id)}
          >
            <Image source={Images.ic_flag} style={styles.icon} />
          </Pressable>
        </View>
        <Text style={styles.content} testID={`${id}-body`}>
          {textOf(data.body)}
        </Text>
        {isCommentBlurred(data) ? <BlurLayer rounded testID={`${id}-blur`} /> : null}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

export default memo(CommentCard);
