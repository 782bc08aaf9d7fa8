/*
 * Draws the top bar of the chat list screens in one of two modes, chosen by the number of selected
 * chats. With none selected it shows the title; otherwise a reset cross, the count and a delete
 * button take its place. It keeps no selection of its own: presses go to the parent's callbacks,
 * and the bar changes mode when a new count comes back.
 */
import { memo } from 'react';
import { Image, StatusBar, StyleSheet, View } from 'react-native';

import { Images } from '../../components/Images';
import { FamilySet } from '../../components/styles';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { Strings } from '../../core/i18n/Strings';
import RippleComponent from './RippleComponent';

export interface MessagesHeaderProps {
  title?: string;
  /**
   * Without it no back arrow is drawn; with it the arrow stays in both modes.
   */
  onPressBack?: () => void;
  /**
   * Left out, it counts as 0 and the title is shown.
   */
  selectedCount?: number;
  onPressReset?: () => void;
  onPressDelete?: () => void;
}

/**
 * Extra touch distance on each side of an icon. A 20-point picture with 4 points of padding is 28
 * wide, and the slop brings its touch area to 68.
 */
const SLOP = 20;

/** The title bar of the chat list screens; the selection controls replace the title. */
function MessagesHeader({
  title,
  onPressBack,
  selectedCount = 0,
  onPressReset,
  onPressDelete,
}: MessagesHeaderProps) {
  const { strings } = useLanguage();
  // The cross, the count and the delete button all hang on this one flag, so they appear and
  // vanish together.
  const selecting = selectedCount > 0;
  return (
    <View style={styles.bar} testID="messages-header">
      <StatusBar barStyle="dark-content" backgroundColor={colors.white} />
      {onPressBack ? (
        <RippleComponent
          onPress={onPressBack}
          hitSlop={SLOP}
          accessibilityLabel={Strings.a11y_back}
          testID="messages-header-back"
          style={styles.icon}
        >
          <Image source={Images.ic_back_arrow} style={styles.iconImage} resizeMode="contain" />
        </RippleComponent>
      ) : null}
      {selecting ? (
        <View style={styles.selection}>
          <RippleComponent
            onPress={onPressReset}
            hitSlop={SLOP}
            accessibilityLabel={strings.cancel}
            testID="messages-header-reset"
            style={styles.icon}
          >
            <Image source={Images.ic_cross} style={styles.iconImage} resizeMode="contain" />
          </RippleComponent>
          <TextView
            text={selectedCount}
            type={0}
            style={styles.title}
            testID="messages-header-count"
          />
        </View>
      ) : (
        <TextView text={title} type={0} style={styles.title} testID="messages-header-title" />
      )}
      {selecting ? (
        <RippleComponent
          onPress={onPressDelete}
          hitSlop={SLOP}
          accessibilityLabel={strings.delete_chat_btn}
          testID="messages-header-delete"
          style={[styles.icon, styles.end]}
        >
          <Image source={Images.ic_delete} style={styles.iconImage} resizeMode="contain" />
        </RippleComponent>
      ) : null}
    </View>
  );
}

/**
 * The automatic left margin in end pushes the delete button to the far edge, and flexShrink lets a
 * long title give way instead of widening the row.
 */
const styles = StyleSheet.create({
  bar: {
    height: 60,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  selection: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  icon: { padding: 4, marginRight: 12 },
  end: { marginRight: 0, marginLeft: 'auto' },
  iconImage: { width: 20, height: 20 },
  title: { ...size.medium, color: colors.grey900, fontFamily: FamilySet.bold, flexShrink: 1 },
});

export default memo(MessagesHeader);
