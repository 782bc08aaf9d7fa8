/*
 * Draws the bar at the top of a conversation in one of three modes: normal, searching, or sending
 * media. The parent sets media mode through isMediaUploading, while searching is state kept here,
 * and media mode wins when both hold. The mode decides the back control's icon, label and action,
 * and whether the avatar, status lines and right-hand buttons show. Searching survives media mode,
 * so the search field comes back, mounted anew, when the upload flag clears.
 */
import { memo, useState } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';

import { getNameInitials } from '../../components/CommonUtils';
import { Images } from '../../components/Images';
import { FamilySet } from '../../components/styles';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
import { messagingType } from '../../core/constants';
import { useLanguage } from '../../core/i18n/LanguageContext';
import BarButton from './BarButton';
import RippleComponent from './RippleComponent';
import { capitalizeWords } from './text';

export interface ChatHeaderProps {
  /**
   * Private by default. A group shows no avatar, and its name block can be pressed.
   */
  type?: number;
  name?: string | null;
  avatar?: string | null;
  /**
   * Adds the dot on the avatar, which groups do not draw, and the online line under the name,
   * which does not depend on the type.
   */
  isOnline?: boolean;
  /**
   * The members line depends on this count alone, not on the type.
   */
  membersCount?: number | string | null;
  isMediaUploading?: boolean;
  onPressBack?: () => void;
  /**
   * Takes the place of onPressBack in media mode.
   */
  onPressCross?: () => void;
  /**
   * Called when the back control closes the search; onPressBack is not called for that press.
   */
  onPressBackHeaderAction?: () => void;
  /**
   * Gets the text at each change. The search field has no value prop, so the header itself never
   * holds what was typed.
   */
  onSearch?: (text: string) => void;
  onSubmitSearch?: () => void;
  onPressMenu?: () => void;
  /**
   * Called for groups only; in a private conversation the name block is disabled.
   */
  onPressHeader?: () => void;
}

/** Whether the members line shows: a count that is neither 0 nor empty text. */
export function hasMembersLine(count: number | string | null | undefined): boolean {
  // NaN and the infinities are refused along with 0, so the line cannot read "NaN members".
  if (typeof count === 'number') return count !== 0 && Number.isFinite(count);
  // Text is tested for emptiness and not parsed, then shown as given: '5' reads "5 members".
  return typeof count === 'string' && count !== '';
}

/**
 * Puts the action off to the next animation frame, so it has not yet run when the press handler
 * returns. A missing action does nothing.
 */
const nextFrame = (action?: () => void) =>
  requestAnimationFrame(() => {
    action?.();
  });

/** The bar at the top of a conversation. */
function ChatHeader({
  type = messagingType.private,
  name,
  avatar,
  isOnline = false,
  membersCount,
  isMediaUploading = false,
  onPressBack,
  onPressCross,
  onPressBackHeaderAction,
  onSearch,
  onSubmitSearch,
  onPressMenu,
  onPressHeader,
}: ChatHeaderProps) {
  const { strings } = useLanguage();
  const [searching, setSearching] = useState(false);
  // Initials show until the picture has loaded. The picture is mounted meanwhile at zero opacity,
  // because it must be mounted to load and to call onLoad.
  const [pictureLoaded, setPictureLoaded] = useState(false);
  // A failed load removes the picture and leaves the initials in its place.
  const [pictureFailed, setPictureFailed] = useState(false);
  const isGroup = type === messagingType.group;
  const title = capitalizeWords(name);

  // Media mode is tested first, so cancelling an attachment leaves an open search untouched. The
  // mode used is the one drawn when the press happened, even if the props change before the frame
  // runs.
  const back = () =>
    nextFrame(() => {
      if (isMediaUploading) onPressCross?.();
      else if (searching) {
        setSearching(false);
        onPressBackHeaderAction?.();
      } else onPressBack?.();
    });

  // A null or empty address never mounts an Image, so the initials stay.
  const showPicture = typeof avatar === 'string' && avatar !== '' && !pictureFailed;
  // For the name "ada" this reads "Ada", or "Sending to Ada" in English while media is being sent.
  const nameLine = isMediaUploading ? `${strings.sending_to} ${title}` : title;
  // Null means the line is not drawn at all, here and for the members line, so no empty row is
  // left under the name.
  const onlineLine = !isMediaUploading && isOnline ? strings.online : null;
  const membersLine =
    !isMediaUploading && hasMembersLine(membersCount) ? `${membersCount} ${strings.members}` : null;
  // The search field takes the place of the avatar, name and buttons together; the back control is
  // drawn in all modes.
  return (
    <View style={styles.bar} testID="chat-header">
      <RippleComponent
        onPress={back}
        hitSlop={15}
        accessibilityLabel={isMediaUploading ? strings.chat_cancel_media : strings.chat_back}
        style={styles.back}
        testID="chat-header-back"
      >
        <Image
          source={isMediaUploading ? Images.ic_cross : Images.ic_back_arrow}
          style={styles.backIcon}
        />
      </RippleComponent>
      {searching && !isMediaUploading ? (
        <TextInput
          autoFocus
          returnKeyType="search"
          enterKeyHint="search"
          onChangeText={onSearch}
          onSubmitEditing={onSubmitSearch}
          accessibilityLabel={strings.chat_search}
          style={styles.search}
          testID="chat-header-search"
        />
      ) : (
        <>
          {!isGroup && !isMediaUploading ? (
            <View style={styles.avatar} testID="chat-header-avatar">
              {!showPicture || !pictureLoaded ? (
                <TextView
                  text={getNameInitials(name ?? '').toUpperCase()}
                  type={0}
                  style={styles.initials}
                  testID="chat-header-initials"
                />
              ) : null}
              {showPicture ? (
                <Image
                  source={{ uri: avatar }}
                  style={[styles.picture, !pictureLoaded && styles.hidden]}
                  onLoad={() => setPictureLoaded(true)}
                  onError={() => setPictureFailed(true)}
                  testID="chat-header-picture"
                />
              ) : null}
              {isOnline ? (
                <Image source={Images.ic_dot_status} style={styles.dot} testID="chat-header-dot" />
              ) : null}
            </View>
          ) : null}
          <RippleComponent
            onPress={isGroup ? onPressHeader : undefined}
            disabled={!isGroup}
            // No label of its own: it is read as it shows, the name and the lines under it.
            style={styles.nameBlock}
            testID="chat-header-name-block"
          >
            <TextView
              text={nameLine}
              type={0}
              isMultilLine
              lineCount={1}
              style={styles.name}
              testID="chat-header-name"
            />
            {onlineLine !== null ? (
              <TextView text={onlineLine} style={styles.status} testID="chat-header-online" />
            ) : null}
            {membersLine !== null ? (
              <TextView text={membersLine} style={styles.status} testID="chat-header-members" />
            ) : null}
          </RippleComponent>
          {!isMediaUploading ? (
            <>
              <BarButton name="search" onPress={() => setSearching(true)} />
              <BarButton name="menu" onPress={onPressMenu} />
            </>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * Shared by the circle and the picture so that they coincide; half of it, 18, is the radius that
 * makes both round.
 */
const AVATAR = 36;

/**
 * The back control is small to look at but wide to touch: a 20 icon with 4 of padding is 28
 * across, and the hitSlop of 15 on each side brings it to 58.
 */
const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  back: { padding: 4, marginRight: 8 },
  backIcon: { width: 20, height: 20 },
  search: {
    flex: 1,
    ...size.normal,
    color: colors.grey900,
    borderBottomWidth: 1,
    borderBottomColor: colors.teal,
    paddingVertical: 4,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: colors.tealWash,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  initials: { ...size.small, color: colors.teal },
  picture: { position: 'absolute', width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  hidden: { opacity: 0 },
  dot: { position: 'absolute', right: -1, bottom: -1, width: 10, height: 10 },
  nameBlock: { flex: 1, justifyContent: 'center' },
  name: { ...size.normal, color: colors.grey900, fontFamily: FamilySet.medium },
  status: { ...size.xsmall, color: colors.grey550 },
});

/**
 * Skips a redraw when all props are shallowly equal, which needs handlers of stable identity from
 * the parent.
 */
export default memo(ChatHeader);
