/*
 * Draws one announcement as a bordered box with a header row, a body and a toggle under it.
 * Whether the body is cut is the sole state kept here. Closing is handed to the parent, which must
 * stop rendering the banner for it to go away.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import HeaderButton from '../../components/frame/HeaderButton';
import { Images } from '../../components/Images';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { Strings } from '../../core/i18n/Strings';

export interface AnnouncementBannerProps {
  title: string;
  body: string;
  onClose: () => void;
}

/** The academy's announcement: title, a close button, and the body cut to three lines. */
export default function AnnouncementBanner({ title, body, onClose }: AnnouncementBannerProps) {
  const { strings } = useLanguage();
  // False means the body is cut. Then isMultilLine is true and the text gets numberOfLines 3;
  // after See more the limit is undefined and the whole body shows. React keeps this state while
  // the banner stays mounted, so a new body arriving in the same place stays unfolded if the old
  // one was.
  const [textShown, setTextShown] = useState(false);
  return (
    <View style={styles.banner} testID="announcement">
      <View style={styles.header}>
        <Image source={Images.ic_loudspeaker} style={styles.icon} resizeMode="contain" />
        <TextView
          text={title}
          type={2}
          style={styles.title}
          isMultilLine
          lineCount={2}
          testID="announcement-title"
        />
        <HeaderButton
          icon={Images.ic_vector}
          label={Strings.a11y_close}
          onPress={onClose}
          testID="announcement-close"
          hitSlop={0}
          style={styles.close}
          iconStyle={styles.closeIcon}
        />
      </View>
      <TextView
        text={body}
        style={styles.body}
        isMultilLine={!textShown}
        lineCount={3}
        testID="announcement-body"
      />
      <Pressable
        role="button"
        accessibilityLabel={textShown ? strings.see_less : strings.see_more}
        onPress={() => setTextShown((shown) => !shown)}
        testID="announcement-toggle"
      >
        <TextView text={textShown ? strings.see_less : strings.see_more} style={styles.toggle} />
      </Pressable>
    </View>
  );
}

/**
 * The title takes the space that the icon and the close button leave in the row. The close icon is
 * 12 wide with a padding of 6 on each side, so by these styles the button measures 24, and the
 * zero hitSlop adds nothing around it.
 */
const styles = StyleSheet.create({
  banner: {
    margin: 16,
    marginBottom: 4,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.cream,
    borderWidth: 1,
    borderColor: colors.orange,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 22, height: 22, marginRight: 8 },
  // No narrower than its longest word otherwise: a word without a break would push the row out.
  title: { ...size.normal, color: colors.grey900, flex: 1, minWidth: 0, fontWeight: 'bold' },
  close: { padding: 6 },
  closeIcon: { width: 12, height: 12 },
  body: { ...size.small, color: colors.grey800, marginTop: 6 },
  toggle: { ...size.small, color: colors.redDeep, marginTop: 4, textDecorationLine: 'underline' },
});
