/*
 * Builds the confirmation sheet for deleting or clearing conversations. A pure function turns the
 * string table, the action, the count flag and the name into a title and a text, and the component
 * draws them above a cancel and a confirm button. The same action value also picks the confirm
 * button's label and icon. The sheet holds no state and closes nothing itself: closing, cancelling
 * and confirming are passed straight to the caller's three callbacks.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import ButtonDefault from '../../components/ButtonDefault';
import { Images } from '../../components/Images';
import { FamilySet } from '../../components/styles';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import type { Strings } from '../../core/i18n/Strings';
import RippleComponent from './RippleComponent';
import { capitalizeFirst } from './text';

export interface DeleteBottomSheetProps {
  /** "clear" for the clear form; absent for the delete form. */
  action?: 'clear';
  /** False makes the title plural. */
  single?: boolean;
  /**
   * Used in the delete text alone; the clear form ignores it. Null, absent and empty all leave the
   * name out.
   */
  name?: string | null;
  /**
   * The cross in the head calls this one and the cancel button calls onPressCancel, so a caller
   * that wants both to dismiss the sheet has to pass both.
   */
  onPressClose?: () => void;
  onPressCancel?: () => void;
  onPressDelete?: () => void;
}

/**
 * Taking the table as an argument keeps deleteSheetTexts free of hooks, so it can be called
 * outside a component.
 */
type Texts = typeof Strings;

/** The sheet's title and text, in the current language. */
export function deleteSheetTexts(
  strings: Texts,
  { action, single = true, name }: Pick<DeleteBottomSheetProps, 'action' | 'single' | 'name'>,
): { title: string; text: string } {
  const clear = action === 'clear';
  // The question mark is added here, after the optional plural mark: with single false the delete
  // title reads as delete_chat followed by "(s)?".
  const title = `${clear ? strings.clear_chat : strings.delete_chat}${single ? '' : '(s)'}?`;
  if (clear) {
    return { title, text: `${strings.clear_chat_prompt}?\n${strings.lose_data_prompt}` };
  }
  // The leading space belongs to this part, so that without a name the full stop follows the
  // history prompt directly. With the name "anna" the sentence gains a space, the word for "with",
  // a space and the capitalized name.
  const withName =
    typeof name === 'string' && name !== '' ? ` ${strings.with} ${capitalizeFirst(name)}` : '';
  return {
    title,
    text: `${strings.delete_chat_prompt}?\n${strings.lost_history_prompt}${withName}.`,
  };
}

/** The content of the sheet that confirms deleting or clearing conversations. */
function DeleteBottomSheet({
  action,
  single = true,
  name,
  onPressClose,
  onPressCancel,
  onPressDelete,
}: DeleteBottomSheetProps) {
  const { strings } = useLanguage();
  const { title, text } = deleteSheetTexts(strings, { action, single, name });
  // Has to stay the same test as in deleteSheetTexts, or the button would name another action than
  // the title above it.
  const clear = action === 'clear';
  return (
    <View style={styles.box} testID="delete-sheet">
      <View style={styles.head}>
        <TextView text={title} type={0} style={styles.title} testID="delete-sheet-title" />
        <RippleComponent
          onPress={onPressClose}
          hitSlop={12}
          accessibilityLabel={strings.a11y_close}
          testID="delete-sheet-close"
        >
          <Image source={Images.ic_vector} style={styles.close} resizeMode="contain" />
        </RippleComponent>
      </View>
      <TextView text={text} style={styles.text} testID="delete-sheet-text" />
      <View style={styles.buttons}>
        <ButtonDefault
          title={strings.cancel}
          titleColor={colors.greyReadable}
          bgColor={colors.white}
          borderColor={colors.greySlate}
          width="48%"
          height={46}
          onPress={onPressCancel}
          testID="delete-sheet-cancel"
        />
        <ButtonDefault
          title={clear ? strings.clear_chat : strings.delete_chat_btn}
          titleColor={colors.white}
          bgColor={colors.redDeep}
          borderColor={colors.redDeep}
          width="48%"
          height={46}
          icon={clear ? undefined : Images.ic_delete_icon}
          iconStyle={styles.icon}
          onPress={onPressDelete}
          testID="delete-sheet-confirm"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 20 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...size.medium, color: colors.grey900, fontFamily: FamilySet.bold },
  close: { width: 14, height: 14, tintColor: colors.grey900 },
  text: { ...size.small, color: colors.grey700, marginVertical: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  icon: { width: 16, height: 16, marginRight: 6 },
});

export default memo(DeleteBottomSheet);
