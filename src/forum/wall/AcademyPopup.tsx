/*
 * Draws a pop-up from its props alone: the caller owns the visible flag and the list, and learns
 * of a choice or a dismissal through the two callbacks. Picking a pill calls onPick and not
 * onClose, so a caller that wants the pop-up gone after a pick has to hide it in its own handler.
 */
import { Image, Pressable, ScrollView } from 'react-native';

import AcademyFilterPill from '../../components/AcademyFilterPill';
import { Images } from '../../components/Images';
import PopupFrame from '../../components/PopupFrame';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { wallStyles as styles } from './WallStyles';

export interface AcademyOption {
  label: string;
  /**
   * May be a number or a string, but the list key is String(id): 2 and '2' would clash as keys, so
   * ids must differ as text.
   */
  id: number | string;
}

/** The academy pop-up of the wall: one pill per academy; a tap outside closes it. */
export default function AcademyPopup({
  visible,
  options,
  onPick,
  onClose,
}: {
  visible: boolean;
  options: readonly AcademyOption[];
  onPick: (id: number | string) => void;
  onClose: () => void;
}) {
  const { strings } = useLanguage();
  return (
    <PopupFrame
      visible={visible}
      onClose={onClose}
      accessibilityLabel={strings.academy}
      backdropStyle={styles.popupOverlay}
      cardStyle={styles.popup}
      testID="academy-popup"
      backdropTestID="academy-popup-overlay"
    >
      <Pressable
        testID="academy-popup-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.popupClose}
        onPress={onClose}
      >
        <Image source={Images.ic_top_arrow} style={styles.popupCloseIcon} />
      </Pressable>
      <ScrollView>
        {options.map((option) => (
          <AcademyFilterPill
            key={String(option.id)}
            label={option.label}
            id={option.id}
            onSelected={(id) => onPick(id)}
          />
        ))}
      </ScrollView>
    </PopupFrame>
  );
}
