/*
 * Lays out a row for a conversation or a member: avatar on the left, name and message in the
 * middle, and time, pin, unread badge and admin label on the right. The row first reduces its
 * loose, often nullable props to plain flags and texts, then draws only the parts that have
 * something to show. Selection belongs to the parent, while the loading state of the picture is
 * kept inside the avatar. Presses anywhere on the row go to the callbacks passed in.
 */
import { memo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { getNameInitials } from '../../components/CommonUtils';
import { Images } from '../../components/Images';
import { FamilySet } from '../../components/styles';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
import { messagingType } from '../../core/constants';
import { useLanguage } from '../../core/i18n/LanguageContext';
import RippleComponent from './RippleComponent';
import { capitalizeWords } from './text';

export interface SingleThreadProps {
  name?: string | null;
  /**
   * Takes precedence over name: the row is titled with the localised word for "you".
   */
  isSelf?: boolean;
  message?: string | null;
  image?: string | null;
  /**
   * Left out, it means private. Only private rows draw an avatar, so image has no effect on the
   * others.
   */
  type?: number;
  time?: string | null;
  /**
   * Judged by truthiness alone, as is status, so 1 and true both count as set.
   */
  isPinned?: unknown;
  /**
   * Only a number above 0 produces a badge; a numeric string is ignored.
   */
  unRead?: number | null;
  status?: unknown;
  isSelected?: boolean;
  /**
   * Draws a hairline divider under the row.
   */
  gap?: boolean;
  /**
   * Applied after the default name style, so it wins where both set the same property.
   */
  textStyle?: StyleProp<TextStyle>;
  messageTextStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  testID?: string;
}

/**
 * Shows the picture if there is one, or the initials of the name, with a tick in the corner when
 * selected. It is hidden from assistive technology, so the selected state has to reach it through
 * the row's RippleComponent.
 */
function Avatar({
  name,
  image,
  selected,
}: {
  name: string;
  image?: string | null;
  selected: boolean;
}) {
  // Starts false and is raised by onLoadStart, so the spinner covers the picture only once a load
  // has begun.
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // A null or empty image goes straight to the initials, and a failed load ends there too.
  const showPicture = typeof image === 'string' && image !== '' && !failed;
  return (
    <View style={styles.avatar} testID="thread-avatar" aria-hidden>
      {showPicture ? (
        <>
          <Image
            source={{ uri: image }}
            style={styles.picture}
            onLoadStart={() => setLoading(true)}
            onLoadEnd={() => setLoading(false)}
            onError={() => {
              setLoading(false);
              // Removes the picture branch altogether, spinner included, and renders the initials
              // in its place.
              setFailed(true);
            }}
            testID="thread-picture"
          />
          {loading ? (
            <View style={[styles.picture, styles.cover]}>
              <ActivityIndicator size="small" color={colors.teal} />
            </View>
          ) : null}
        </>
      ) : (
        <TextView
          text={getNameInitials(name).toUpperCase()}
          type={0}
          style={styles.initials}
          testID="thread-initials"
        />
      )}
      {selected ? (
        <Image source={Images.ic_tickIcon} style={styles.tick} testID="thread-tick" />
      ) : null}
    </View>
  );
}

/** One row of a list of conversations or members. */
function SingleThread({
  name,
  isSelf = false,
  message,
  image,
  type = messagingType.private,
  time,
  isPinned,
  unRead,
  status,
  isSelected = false,
  gap = false,
  textStyle,
  messageTextStyle,
  disabled = false,
  onPress,
  onLongPress,
  testID,
}: SingleThreadProps) {
  const { strings } = useLanguage();
  // A row for the user skips the name altogether, although the avatar still builds its initials
  // from it.
  const title = isSelf ? strings.you_litteral : capitalizeWords(name);
  // Since the tick is part of the avatar, a selected row of another type is marked by its
  // background colour only.
  const isPrivate = type === messagingType.private;
  // Null, NaN and negative counts all become 0, which hides the badge; 5 stays 5.
  const unread = typeof unRead === 'number' && unRead > 0 ? unRead : 0;
  const hasTime = typeof time === 'string' && time !== '';
  // An empty message is treated like a missing one, so the name is centred in the row instead of
  // sitting above a blank line.
  const hasMessage = typeof message === 'string' && message !== '';
  // The row is named by the texts it shows; a row with none at all still needs a name.
  const label =
    title || hasMessage || hasTime
      ? undefined
      : capitalizeWords(isPrivate ? strings.private : strings.group);
  return (
    <RippleComponent
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={disabled}
      selected={isSelected}
      accessibilityLabel={label}
      testID={testID}
      style={[styles.row, isSelected && styles.rowSelected, gap && styles.gap]}
    >
      {isPrivate ? <Avatar name={name ?? ''} image={image} selected={isSelected} /> : null}
      <View style={styles.middle}>
        <TextView
          text={title}
          type={3}
          isMultilLine
          lineCount={1}
          style={[styles.name, textStyle]}
          testID="thread-name"
        />
        {hasMessage ? (
          <TextView
            text={message}
            type={1}
            isMultilLine
            lineCount={1}
            style={[styles.message, messageTextStyle]}
            testID="thread-message"
          />
        ) : null}
      </View>
      <View style={styles.right}>
        {hasTime || isPinned ? (
          <View style={styles.top}>
            {hasTime ? (
              <TextView
                text={time}
                isMultilLine
                lineCount={1}
                style={styles.time}
                testID="thread-time"
              />
            ) : null}
            {isPinned ? (
              <Image source={Images.ic_messagePin} style={styles.pin} testID="thread-pin" />
            ) : null}
          </View>
        ) : null}
        {unread > 0 ? (
          <View style={styles.badge} testID="thread-unread">
            <TextView text={unread} style={styles.badgeText} />
          </View>
        ) : null}
        {status ? (
          <View style={styles.admin} testID="thread-admin">
            <TextView text={strings.group_admin} style={styles.adminText} />
          </View>
        ) : null}
      </View>
    </RippleComponent>
  );
}

/**
 * Diameter of the avatar. The circle, the picture and the spinner cover all derive from it, with
 * half of it, 23, as the radius. The row's minimum height of 66 is this 46 plus 10 of padding
 * above and below, so change them together to keep rows with and without an avatar equally tall.
 */
const AVATAR = 46;

/**
 * The spinner cover is combined with the picture style, which gives it the same size and rounding;
 * its absolute position lays it over the picture instead of beside it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: colors.white,
    minHeight: 66,
  },
  rowSelected: { backgroundColor: colors.tealWash },
  gap: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: colors.tealWash,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  picture: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  cover: {
    position: 'absolute',
    backgroundColor: colors.tealWash,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { ...size.normal, color: colors.teal, fontFamily: FamilySet.bold },
  tick: { position: 'absolute', right: -2, bottom: -2, width: 16, height: 16 },
  middle: { flex: 1, justifyContent: 'center' },
  name: { ...size.normal, color: colors.grey900, fontFamily: FamilySet.medium },
  message: { ...size.small, color: colors.grey600, marginTop: 4 },
  // A time that runs long is cut rather than pushing the name out of the row.
  right: { alignItems: 'flex-end', justifyContent: 'center', marginLeft: 8, maxWidth: '40%' },
  top: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },

  time: { ...size.mini, color: colors.grey600, flexShrink: 1, minWidth: 0 },
  pin: { width: 12, height: 12, marginLeft: 4 },
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    marginTop: 4,
  },
  badgeText: { ...size.mini, color: colors.white },
  admin: { backgroundColor: colors.bluePale, borderRadius: 4, paddingHorizontal: 6, marginTop: 4 },
  adminText: { ...size.mini, color: colors.blue },
});

export default memo(SingleThread);
