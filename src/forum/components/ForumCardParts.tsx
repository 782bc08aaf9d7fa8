import { Image, Pressable, Text, View } from 'react-native';

import { Images } from '../../components/Images';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { Strings } from '../../core/i18n/Strings';
import { cardStyles as styles } from './CardStyles';

export interface ForumCardHeaderProps {
  /** Starts every test id of the header: `${idPrefix}-author`, `-date`, `-like`, `-flag`. */
  idPrefix: string;
  name: string;
  /** Drawn after the name when given (a post's author description). */
  desc?: string | null;
  date: string;
  /** Whether the heart is filled; without it the header has no heart. */
  liked?: boolean;
  onLike?: () => void;
  onFlag: () => void;
  /** A blurred card takes no taps on its heart and flag. */
  disabled?: boolean;
}

/** The top of a post or comment card: avatar, author, date, and the heart and flag buttons. */
export function ForumCardHeader({
  idPrefix,
  name,
  desc,
  date,
  liked,
  onLike,
  onFlag,
  disabled,
}: ForumCardHeaderProps) {
  const { strings } = useLanguage();
  return (
    <View style={styles.header}>
      <Image source={Images.ic_tmp_avatar} style={styles.avatar} />
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1} testID={`${idPrefix}-author`}>
          {name}
          {desc != null ? <Text style={styles.desc}> {desc}</Text> : null}
        </Text>
        <View style={styles.dateRow}>
          <Text style={styles.date} testID={`${idPrefix}-date`}>
            {date}
          </Text>
          <Image source={Images.ic_world} style={styles.globe} />
        </View>
      </View>
      {liked === undefined ? null : (
        <Pressable
          testID={`${idPrefix}-like`}
          accessibilityRole="button"
          accessibilityLabel={Strings.a11y_like}
          accessibilityState={{ selected: liked }}
          aria-pressed={liked}
          hitSlop={8}
          disabled={disabled}
          style={styles.iconButton}
          onPress={onLike}
        >
          <Image
            source={liked ? Images.ic_like : Images.ic_unlike}
            style={styles.icon}
            testID={`${idPrefix}-heart-${liked ? 'filled' : 'empty'}`}
          />
        </Pressable>
      )}
      <Pressable
        testID={`${idPrefix}-flag`}
        accessibilityRole="button"
        accessibilityLabel={strings.flag_inappropriate}
        hitSlop={8}
        disabled={disabled}
        style={styles.iconButton}
        onPress={onFlag}
      >
        <Image source={Images.ic_flag} style={styles.icon} />
      </Pressable>
    </View>
  );
}

/** The "Comment" and "Share" buttons under a post. */
export function ForumCardActions({
  idPrefix,
  onComment,
  onShare,
}: {
  /** Test ids `${idPrefix}-comment` and `${idPrefix}-share`. */
  idPrefix: string;
  onComment: () => void;
  onShare: () => void;
}) {
  const { strings } = useLanguage();
  return (
    <View style={styles.actions}>
      <Pressable
        testID={`${idPrefix}-comment`}
        accessibilityRole="button"
        accessibilityLabel={strings.comment}
        style={styles.action}
        onPress={onComment}
      >
        <Image source={Images.ic_comment} style={styles.actionIcon} />
        <Text style={styles.actionText}>{strings.comment}</Text>
      </Pressable>
      <Pressable
        testID={`${idPrefix}-share`}
        accessibilityRole="button"
        accessibilityLabel={strings.share}
        style={styles.action}
        onPress={onShare}
      >
        <Text style={styles.actionText}>{strings.share}</Text>
      </Pressable>
    </View>
  );
}
