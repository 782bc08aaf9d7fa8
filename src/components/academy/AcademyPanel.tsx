/*
 * Lays a list of academies over the screen as pills inside the shared pop-up frame. The caller
 * owns both the visibility and the choice: a pill reports its academy through `onPick`, while the
 * arrow, the backdrop and the back button all end in `onClose`. The list scrolls, but the arrow
 * stays above it.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useLanguage } from '../../core/i18n/LanguageContext';
import { Strings } from '../../core/i18n/Strings';
import AcademyFilterPill from '../AcademyFilterPill';
import HeaderButton from '../frame/HeaderButton';
import { Images } from '../Images';
import PopupFrame from '../PopupFrame';
import { colors } from '../tokens';
import type { AcademyOption } from './academyChoice';

/**
 * The academy panel across the top of a screen: an upward arrow that closes it and one pill
 * per academy; a tap outside closes it too.
 */
export default function AcademyPanel({
  visible,
  options,
  onPick,
  onClose,
  testID = 'academy-popup',
}: {
  visible: boolean;
  /**
   * Ids serve as list keys after conversion to text, so they must differ as text too: 1 and "1"
   * would collide.
   */
  options: readonly AcademyOption[];
  /**
   * Picking does not call `onClose`; a caller that wants the panel gone after a choice has to hide
   * it here.
   */
  onPick: (id: number | string, label: string) => void;
  onClose: () => void;
  /** The panel's identifier; its backdrop and arrow add "-overlay" and "-close". */
  testID?: string;
}) {
  const { strings } = useLanguage();
  return (
    <PopupFrame
      visible={visible}
      onClose={onClose}
      accessibilityLabel={strings.academy}
      backdropStyle={styles.overlay}
      cardStyle={styles.panel}
      testID={testID}
      backdropTestID={`${testID}-overlay`}
    >
      <HeaderButton
        icon={Images.ic_top_arrow}
        label={Strings.a11y_close}
        onPress={onClose}
        testID={`${testID}-close`}
        hitSlop={0}
        style={styles.close}
        iconStyle={styles.closeIcon}
      />
      <ScrollView>
        {options.map((option) => (
          <AcademyFilterPill
            key={String(option.id)}
            label={option.label}
            id={option.id}
            onSelected={onPick}
          />
        ))}
      </ScrollView>
    </PopupFrame>
  );
}

/**
 * The margins lie outside the card, so a tap in the 110 above it or the 15 beside it lands on the
 * backdrop and closes the panel.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: colors.backdrop },
  panel: {
    marginTop: 110,
    marginHorizontal: 15,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: colors.sheetOverlay,
  },
  close: { alignSelf: 'center', padding: 6, marginBottom: 6 },
  closeIcon: { width: 22, height: 22, resizeMode: 'contain' },
});
