/*
 * Fills an empty conversation list with a picture, two lines of text and a button that starts a
 * conversation. The type chooses between the group wording and the private wording, while the
 * sizes of the picture and the button follow the window's width. The button's action is left to
 * the caller.
 */
import { memo } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import ButtonDefault from '../../components/ButtonDefault';
import { Images } from '../../components/Images';
import { FamilySet } from '../../components/styles';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
import { messagingType } from '../../core/constants';
import { useLanguage } from '../../core/i18n/LanguageContext';

export interface EmptyChatComponentProps {
  /**
   * Compared with messagingType.group alone, so any other number gets the private wording, as does
   * leaving it out.
   */
  type?: number;
  onPress?: () => void;
}

/** What a conversation list shows while it holds no conversation. */
function EmptyChatComponent({ type = messagingType.private, onPress }: EmptyChatComponentProps) {
  const { strings } = useLanguage();
  const { width } = useWindowDimensions();
  const group = type === messagingType.group;
  // The picture is a square of 35% of the window's width, rounded to whole units: a width of 400
  // gives 140 by 140. The hook renders again when the window changes, so a rotation resizes it.
  const picture = Math.round(width * 0.35);
  return (
    <View style={styles.box} testID={`empty-chat-${group ? 'group' : 'private'}`}>
      <Image
        source={Images.ic_empty_chat}
        style={{ width: picture, height: picture }}
        resizeMode="contain"
      />
      <TextView text={`${strings.looks_quiet} `} type={0} style={styles.title} />
      <TextView
        text={group ? strings.all_groups_appear : strings.start_new_chat}
        style={styles.text}
      />
      <ButtonDefault
        title={group ? strings.start_group_chat : strings.start_private_chat}
        titleColor={colors.white}
        bgColor={colors.teal}
        borderColor={colors.teal}
        width={width - 40}
        height={48}
        onPress={onPress}
      />
    </View>
  );
}

/**
 * The box's padding of 20 on both sides is what the button's width of the window less 40 relies
 * on: change one and the other has to follow.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: {
    ...size.medium,
    color: colors.grey900,
    fontFamily: FamilySet.bold,
    marginTop: 16,
    textAlign: 'center',
  },
  text: {
    ...size.small,
    color: colors.greyReadable,
    marginVertical: 12,
    textAlign: 'center',
  },
});

export default memo(EmptyChatComponent);
