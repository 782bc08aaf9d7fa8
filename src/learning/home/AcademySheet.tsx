/*
 * Bottom sheet that names the academy the content is filtered by and offers a switch. The parent
 * owns the state: `open` goes in through useSheet, and each press goes out through a callback. The
 * header's close button, the sheet's own close and Continue share onClose, so these three ways out
 * store that the sheet was seen.
 */
import { StyleSheet, Text, View } from 'react-native';

import BottomSheet from '../../components/BottomSheet';
import ButtonDefault from '../../components/ButtonDefault';
import { colors, size } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import SheetHeader from './SheetHeader';
import { useSheet } from './useSheet';

export interface AcademySheetProps {
  open: boolean;
  label: string;
  /** The close step: stores that the sheet was seen, then closes it. */
  onClose: () => void;
  /**
   * The switch button calls this and not onClose, so storing or closing that should go with a
   * switch is up to the handler passed in.
   */
  onSwitch: () => void;
}

/** Tells the learner which academy the content is filtered by, with a way to switch. */
export default function AcademySheet({ open, label, onClose, onSwitch }: AcademySheetProps) {
  const { strings } = useLanguage();
  // BottomSheet gets no open prop here; the flag reaches it through this ref, which must stay
  // attached for the sheet to follow the parent.
  const ref = useSheet(open);
  return (
    <BottomSheet
      ref={ref}
      onClose={onClose}
      testID="academy-sheet"
      accessibilityLabel={strings.academy_details}
    >
      <SheetHeader
        title={strings.academy_details}
        onClose={onClose}
        closeTestID="academy-sheet-close"
      />
      <Text style={styles.text} testID="academy-sheet-text">
        {`${strings.filtering_content} -`}
        <Text style={styles.label}>{label}</Text>
      </Text>
      <View style={styles.buttons}>
        <ButtonDefault
          title={strings.switch_academies}
          bgColor={colors.teal}
          borderColor={colors.teal}
          titleColor={colors.white}
          height={44}
          onPress={onSwitch}
          testID="academy-sheet-switch"
        />
        <ButtonDefault
          title={strings.continue}
          borderColor={colors.teal}
          titleColor={colors.teal}
          height={44}
          onPress={onClose}
          testID="academy-sheet-continue"
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  text: { ...size.small, color: colors.grey800, marginVertical: 16 },
  label: { color: colors.teal, fontWeight: 'bold' },
  buttons: { gap: 10 },
});
