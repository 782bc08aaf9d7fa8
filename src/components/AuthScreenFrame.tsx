import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  Keyboard,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Images } from './Images';
import TextView from './TextView';
import { colors } from './tokens';

export interface AuthScreenFrameProps {
  /** What the card holds under its logo and title. */
  children?: ReactNode;
  title?: string;
  /** The `TextView` font type of the title. */
  titleType?: number;
  titleStyle?: StyleProp<TextStyle>;
  cardStyle?: StyleProp<ViewStyle>;
  logoStyle?: StyleProp<ImageStyle>;
  cardTestID?: string;
  /** What stands under the card, on the background picture. */
  footer?: ReactNode;
}

/**
 * The frame of the signed-out screens: the common background picture, a page that scrolls
 * when the form is taller than the screen, and a white card that opens with the logo.
 * A tap outside the fields, or a drag of the page, hides the keyboard; while it is up, the
 * page can scroll every field clear of it.
 */
export default function AuthScreenFrame({
  children,
  title,
  titleType,
  titleStyle,
  cardStyle,
  logoStyle,
  cardTestID,
  footer,
}: AuthScreenFrameProps) {
  return (
    <ImageBackground source={Images.BgCommon} style={styles.background} resizeMode="cover">
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={Keyboard.dismiss}
          // On iOS the page scrolls the focused field clear of the keyboard.
          automaticallyAdjustKeyboardInsets
        >
          <View style={[styles.card, cardStyle]} testID={cardTestID}>
            <Image source={Images.Mark} style={[styles.logo, logoStyle]} />
            {title !== undefined ? (
              <TextView type={titleType} text={title} style={titleStyle} />
            ) : null}
            {children}
          </View>
          {footer}
        </ScrollView>
      </TouchableWithoutFeedback>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, width: '100%', height: '100%' },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  card: {
    width: 300,
    alignSelf: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 20,
  },
  logo: { alignSelf: 'center', resizeMode: 'contain', marginBottom: 10 },
});
