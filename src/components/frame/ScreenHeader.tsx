import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { Strings } from '../../core/i18n/Strings';
import { Images } from '../Images';
import { FamilySet } from '../styles';
import TextView from '../TextView';
import { colors, size } from '../tokens';
import HeaderButton from './HeaderButton';
import MenuButton from './MenuButton';

export interface ScreenHeaderProps {
  /** The menu button at the left; it calls this (the screen pushes the side menu). */
  onMenu?: () => void;
  /** A back arrow at the left, in place of the menu button. */
  onBack?: () => void;
  /** The back button's picture: the thin arrow unless told (the account screens draw a round button). */
  backIcon?: ImageSourcePropType;
  /** A close cross at the right. */
  onClose?: () => void;
  /**
   * The avatar and the signed-in user's name in the middle. `null` or an empty text draws the
   * avatar alone (no name is stored); leave it out for a header without avatar.
   */
  userName?: string | null;
  /** A title in the middle (when there is no avatar), the screen's heading. */
  title?: string;
  /** The title centred across the whole bar rather than after the back arrow. */
  centerTitle?: boolean;
  /** Content of the screen's own in the middle, in place of avatar and title (the home tab's academy field). */
  center?: ReactNode;
  /** The app logo at the right. */
  logo?: boolean;
  /** More controls at the right, before the logo or the cross. */
  right?: ReactNode;
  /** Drawn as a white card with a shadow over the content below it. */
  raised?: boolean;
  testID?: string;
}

/**
 * The header of the signed-in screens, one row 60 points high: at the left the menu button
 * or the back arrow, in the middle the avatar with the user's name, a title or content of the screen's own, at the right
 * the logo and/or a close cross. Tab screens: `onMenu`, `userName`, `logo`; pushed screens:
 * `onBack` and a `title`; modal ones: `onClose`.
 */
export default function ScreenHeader({
  onMenu,
  onBack,
  backIcon = Images.ic_back_arrow,
  onClose,
  userName,
  title,
  centerTitle = false,
  center,
  logo = false,
  right,
  raised = false,
  testID = 'screen-header',
}: ScreenHeaderProps) {
  const showAvatar = userName !== undefined;
  return (
    <View style={[styles.bar, raised && styles.raised]} testID={testID}>
      {onBack ? (
        <HeaderButton
          icon={backIcon}
          label={Strings.a11y_back}
          onPress={onBack}
          testID={`${testID}-back`}
        />
      ) : onMenu ? (
        <MenuButton onPress={onMenu} />
      ) : null}
      <View
        style={[styles.middle, centerTitle && styles.centred]}
        pointerEvents={centerTitle ? 'box-none' : 'auto'}
      >
        {center !== undefined ? (
          center
        ) : showAvatar ? (
          <View style={styles.user} testID={`${testID}-user`}>
            <Image source={Images.ic_tmp_avatar} style={styles.avatar} />
            {userName ? (
              <TextView
                text={userName}
                type={0}
                style={styles.name}
                isMultilLine
                lineCount={1}
                testID={`${testID}-user-name`}
              />
            ) : null}
          </View>
        ) : title ? (
          <Text
            role="heading"
            style={[styles.title, centerTitle && styles.centredText]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID={`${testID}-title`}
          >
            {title}
          </Text>
        ) : null}
      </View>
      {right}
      {logo ? (
        <Image
          source={Images.Mark}
          style={styles.logo}
          accessibilityRole="image"
          accessibilityLabel={Strings.a11y_logo}
          testID={`${testID}-logo`}
        />
      ) : null}
      {onClose ? (
        <HeaderButton
          icon={Images.ic_close}
          label={Strings.a11y_close}
          onPress={onClose}
          testID={`${testID}-close`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    gap: 12,
    backgroundColor: colors.white,
  },
  raised: {
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    zIndex: 1,
  },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  user: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { width: 32, height: 32, borderRadius: 16, resizeMode: 'cover' },
  name: { ...size.normal, color: colors.black, marginLeft: 8, flexShrink: 1 },
  title: { ...size.medium, fontFamily: FamilySet.boldTry, color: colors.black, flexShrink: 1 },
  // Across the bar, clear of a button at either end.
  centred: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
    paddingHorizontal: 54,
  },
  centredText: { flex: 1, textAlign: 'center' },
  logo: { width: 30, height: 30, resizeMode: 'contain' },
});
