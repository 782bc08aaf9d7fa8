import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { type LanguageCode, Strings } from '../core/i18n/Strings';
import BottomSheet, { type BottomSheetHandle } from './BottomSheet';
import HeaderButton from './frame/HeaderButton';
import { Images } from './Images';
import { size } from './styles';
import TextView from './TextView';
import { colors } from './tokens';

const TEAL = colors.teal;
const WHITE = colors.white;

export interface LanguageSelectSheetProps {
  /** Runs once each time the sheet closes, whatever closed it (a pick, its cross, the back button). */
  onClose: () => void;
  /** The code of the language in use; its row is drawn as selected. */
  currentLanguage: string;
  /** Runs with the code of the row the user pressed. */
  onLanguageSwitch: (code: LanguageCode) => void;
}

interface LanguageOption {
  code: LanguageCode;
  name: string;
  flag: ImageSourcePropType;
}

/**
 * The language picker of the sign-in screen and the side menu. The owner shows
 * and hides it through the ref, which is the handle of the bottom sheet inside.
 */
const LanguageSelectSheet = forwardRef<BottomSheetHandle, LanguageSelectSheetProps>(
  function LanguageSelectSheet({ onClose, currentLanguage, onLanguageSwitch }, ref) {
    // Read on every draw, so the sheet follows the language in force.
    const options: LanguageOption[] = [
      { code: 'en', name: Strings.english, flag: Images.ic_english },
      { code: 'fr', name: Strings.french, flag: Images.ic_france },
    ];

    // The sheet closes itself; its onClose then tells the owner, once.
    const sheet = useRef<BottomSheetHandle>(null);
    useImperativeHandle(ref, () => sheet.current as BottomSheetHandle, []);
    const close = () => sheet.current?.close();

    const onPressOption = (code: LanguageCode) => {
      onLanguageSwitch(code);
      close();
    };

    return (
      <BottomSheet ref={sheet} onClose={onClose} accessibilityLabel={Strings.select_lang_title}>
        <View style={styles.header}>
          <TextView type={2} text={Strings.select_lang_title} style={styles.title} />
          <HeaderButton
            icon={Images.ic_vector}
            label={Strings.a11y_close}
            onPress={close}
            testID="language-sheet-close"
            hitSlop={10}
            iconStyle={styles.closeIcon}
          />
        </View>
        <TextView text={Strings.select_lang_desc} style={styles.description} />
        {options.map((option) => {
          const selected = option.code === currentLanguage;
          return (
            <Pressable
              key={option.code}
              testID={`language-option-${option.code}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={[styles.option, selected ? styles.optionSelected : styles.optionIdle]}
              onPress={() => onPressOption(option.code)}
            >
              <TextView
                type={0}
                text={option.name.toUpperCase()}
                style={[styles.optionText, { color: selected ? WHITE : TEAL }]}
              />
              <Image source={option.flag} style={styles.flag} />
            </Pressable>
          );
        })}
      </BottomSheet>
    );
  },
);

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { ...size.medium, color: colors.black, flex: 1 },
  closeIcon: { width: 14, height: 14, tintColor: colors.black },
  description: {
    ...size.small,
    color: colors.grey600,
    textAlign: 'center',
    marginTop: 15,
    marginBottom: 20,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 8,
    borderWidth: 1,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  optionSelected: { backgroundColor: TEAL, borderColor: TEAL },
  optionIdle: { backgroundColor: WHITE, borderColor: TEAL },
  optionText: { ...size.normal },
  flag: { width: 24, height: 24, borderRadius: 12 },
});

export default LanguageSelectSheet;
