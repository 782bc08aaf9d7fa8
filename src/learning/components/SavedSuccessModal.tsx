import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import ButtonDefault from '../../components/ButtonDefault';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';

/** Every word with a capital first letter, the rest as written ("enregistré avec" -> "Enregistré Avec"). */
export function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/gu,
    (_, space: string, first: string) => space + first.toUpperCase(),
  );
}

/** The modal's line: the kind (or "Tool"), a blank, the saved text and "!". */
export function savedLine(componentType: string | undefined, savedText: string): string {
  return capitalizeWords(`${componentType || 'Tool'} ${savedText}!`);
}

/**
 * Confirms a new bookmark. A tap anywhere on it (card, text or the layer around), its OK
 * button and the back action all call `onPressOk`; the owner then hides it.
 */
export default function SavedSuccessModal({
  isVisible,
  componentType,
  onPressOk,
}: {
  isVisible: boolean;
  /** The kind of item saved, from the text table (`upperCourse`, `upperTool`, `upperToolkit`). */
  componentType?: string;
  onPressOk: () => void;
}) {
  const { strings } = useLanguage();
  const { width } = useWindowDimensions();
  const line = savedLine(componentType, strings.error_saved_success);
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={onPressOk}
      accessibilityLabel={line}
    >
      <Pressable
        style={styles.layer}
        onPress={onPressOk}
        accessibilityLabel={strings.ok}
        testID="saved-success-modal"
      >
        <View style={[styles.card, { width: Math.max(0, width - 40) }]}>
          <TextView type={0} text={line} style={styles.text} testID="saved-success-text" />
          <ButtonDefault
            title={strings.ok}
            titleColor={colors.white}
            bgColor={colors.red}
            borderColor={colors.red}
            width="44%"
            height={44}
            bRadius={20}
            style={styles.okTitle}
            onPress={onPressOk}
            testID="btnSavedOk"
          />
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: colors.sheetOverlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    maxWidth: 520,
    backgroundColor: colors.white,
    borderRadius: 24,
    paddingVertical: 28,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  text: { ...size.normal, color: colors.grey800, textAlign: 'center', marginBottom: 20 },
  okTitle: { fontWeight: 'bold' },
});
