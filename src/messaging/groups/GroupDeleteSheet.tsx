/*
 * Turns a user's status, an action and a message type into the confirmation for a destructive
 * group action. sheetVariant reduces the three to a number, groupSheetTexts maps that number to
 * localised texts and an icon, and GroupDeleteSheet lays the caller's override over them before
 * ConfirmContent draws the result. No request is sent and no sheet is closed here: presses go
 * straight to the caller's callbacks. ConfirmContent is exported too, so ready-made texts can be
 * shown without going through a variant.
 */
import { memo } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import ButtonDefault from '../../components/ButtonDefault';
import { Images } from '../../components/Images';
import { FamilySet } from '../../components/styles';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import type { Strings } from '../../core/i18n/Strings';
import RippleComponent from '../components/RippleComponent';
import { sheetVariant } from './groupRules';

/**
 * Derived from the Strings object itself, so a key used below that is missing there fails type
 * checking.
 */
type Texts = typeof Strings;

export interface ConfirmTexts {
  /**
   * Given without a question mark, because ConfirmContent appends one: 'Leave group' is shown as
   * 'Leave group?'.
   */
  title: string;
  text: string;
  /**
   * ConfirmContent puts this in capitals on the confirm button, so 'Remove' is shown as 'REMOVE'.
   */
  action: string;
  /**
   * Drawn with a white tint on the red button, so only the shape of the image counts, not its
   * colours.
   */
  icon: ImageSourcePropType;
}

/** The title, text, button and icon of each confirmation a group sheet can show. */
export function groupSheetTexts(
  strings: Texts,
  status: unknown,
  action: unknown,
  messageType: unknown,
  name?: string | null,
  group?: string | null,
): ConfirmTexts | null {
  switch (sheetVariant(status, action, messageType)) {
    case 1:
      return {
        title: strings.delete_group_for_all,
        text: strings.delete_group_for_all_prompt,
        action: strings.delete_group,
        icon: Images.ic_delete_icon,
      };
    // The only variant that uses name and group. Missing ones become empty strings, so the
    // sentence never reads "undefined" or "null". With 'Remove' and 'from' as the strings, claire
    // and Founders give: Remove claire from 'Founders'.
    case 2:
      return {
        title: strings.remove_member,
        text: `${strings.remove} ${name ?? ''} ${strings.from} '${group ?? ''}'`,
        action: strings.remove,
        icon: Images.ic_remove,
      };
    case 3:
      return {
        title: strings.delete_message,
        text: strings.delete_message_prompt,
        action: strings.delete_message,
        icon: Images.ic_delete_icon,
      };
    // Shares the button and icon with case 3; only the title and the prompt tell the user that the
    // message goes for everyone.
    case 4:
      return {
        title: strings.delete_message_for_all,
        text: strings.delete_message_for_all_prompt,
        action: strings.delete_message,
        icon: Images.ic_delete_icon,
      };
    case 5:
      return {
        title: strings.leave_group,
        text: strings.leave_group_prompt,
        action: strings.leave_group,
        icon: Images.ic_leave,
      };
    // The button and icon match case 1, so the title and prompt alone separate this from deleting
    // the group for all.
    case 6:
      return {
        title: strings.delete_group,
        text: strings.delete_group_prompt,
        action: strings.delete_group,
        icon: Images.ic_delete_icon,
      };
    // An unmatched variant gives null, and GroupDeleteSheet then draws nothing instead of an empty
    // confirmation.
    default:
      return null;
  }
}

/**
 * toUpperCase ignores the device's locale, so 'i' becomes a plain 'I' even on a Turkish phone.
 */
const capitalised = (text: string) => text.toUpperCase();

interface ConfirmProps {
  texts: ConfirmTexts;
  onPressClose?: () => void;
  onPressCancel?: () => void;
  onPressDelete?: () => void;
  testID?: string;
}

/** A confirmation: the title with a close cross, the text, then cancel and the red action. */
export function ConfirmContent({
  texts,
  onPressClose,
  onPressCancel,
  onPressDelete,
  testID,
}: ConfirmProps) {
  const { strings } = useLanguage();
  // The inner test ids exist only when testID is given: 'group-sheet-content' yields
  // 'group-sheet-content-confirm'. Each button takes 48% of the row, and space-between turns the
  // remaining 4% into the gap.
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.head}>
        <TextView
          text={`${texts.title}?`}
          type={0}
          style={styles.title}
          testID={testID && `${testID}-title`}
        />
        <RippleComponent
          onPress={onPressClose}
          hitSlop={12}
          accessibilityLabel={strings.a11y_close}
          testID={testID && `${testID}-close`}
        >
          <Image source={Images.ic_vector} style={styles.close} resizeMode="contain" />
        </RippleComponent>
      </View>
      <TextView text={texts.text} style={styles.text} testID={testID && `${testID}-text`} />
      <View style={styles.buttons}>
        <ButtonDefault
          title={capitalised(strings.cancel)}
          titleColor={colors.greyReadable}
          bgColor={colors.white}
          borderColor={colors.greySlate}
          width="48%"
          height={46}
          onPress={onPressCancel}
          testID={testID && `${testID}-cancel`}
        />
        <ButtonDefault
          title={capitalised(texts.action)}
          titleColor={colors.white}
          bgColor={colors.redDeep}
          borderColor={colors.redDeep}
          width="48%"
          height={46}
          icon={texts.icon}
          iconStyle={styles.icon}
          onPress={onPressDelete}
          testID={testID && `${testID}-confirm`}
        />
      </View>
    </View>
  );
}

export interface GroupDeleteSheetProps {
  status: unknown;
  action: unknown;
  messageType?: unknown;
  name?: string | null;
  group?: string | null;
  /** Other texts in place of the variant's (a deletion that only the user sees). */
  override?: Partial<ConfirmTexts>;
  onPressClose?: () => void;
  onPressCancel?: () => void;
  onPressDelete?: () => void;
  testID?: string;
}

/** The confirmation of a group's destructive actions, by the user's status and the action. */
function GroupDeleteSheet({
  status,
  action,
  messageType,
  name,
  group,
  override,
  testID = 'group-delete-sheet',
  ...presses
}: GroupDeleteSheetProps) {
  const { strings } = useLanguage();
  const texts = groupSheetTexts(strings, status, action, messageType, name, group);
  // This comes before the override is applied, so an override can change a known variant's texts
  // but can't bring up a sheet for an unknown one.
  if (!texts) return null;
  // The override is spread last and wins key by key: one with just a title and a text keeps the
  // variant's action and icon.
  return <ConfirmContent texts={{ ...texts, ...override }} testID={testID} {...presses} />;
}

/**
 * The title's flex pushes the close cross to the right edge and lets a long title wrap beside it.
 */
const styles = StyleSheet.create({
  box: { padding: 20 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...size.medium, color: colors.grey900, fontFamily: FamilySet.bold, flex: 1 },
  close: { width: 14, height: 14, tintColor: colors.grey900 },
  text: { ...size.small, color: colors.grey700, marginVertical: 16, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  icon: { width: 16, height: 16, marginRight: 6, tintColor: colors.white },
});

/**
 * memo compares props shallowly, so a caller that builds a new override object or arrow function
 * on each render still re-renders the sheet.
 */
export default memo(GroupDeleteSheet);
