/*
 * Lists the support offices, each with its telephone and mail lines, and turns a press on a line
 * into a call or a new mail. On each render `offices` builds plain data from the settings, and the
 * screen maps it to views, looking up the texts by key in the current language. A press runs the
 * line's own `onPress`, which goes through `callPhone` or `openEmail` to `goToLink`; a link that
 * cannot be opened is logged there and does not reach the screen.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import ScreenFrame from '../../components/frame/ScreenFrame';
import { Images } from '../../components/Images';
import { FamilySet } from '../../components/styles';
import TextView from '../../components/TextView';
import { colors, fontSizes } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import type { StringKey } from '../../core/i18n/Strings';
import type { MainScreenProps } from '../../core/navigation/routes';
import { settings } from '../../core/settings';
import { AccountStyles } from '../accountStyles';
import { MenuHeader } from './MenuHeader';
import { goToLink } from './SubDrawerScreen';

/**
 * Starts a telephone call to the number. The blanks that group its digits on
 * screen have no place in a "tel:" address; the number dialled is the same.
 */
export function callPhone(number: string): void {
  // The whitespace goes wherever it stands, and other signs stay, so "+12 34 56" becomes
  // "tel:+123456".
  goToLink(`tel:${number.replace(/\s+/g, '')}`);
}

/** Opens a new mail to the address. */
export function openEmail(address: string): void {
  goToLink(`mailto:${address}`);
}

/**
 * One pressable line of an office. The text shown and the action are kept apart because they can
 * differ: a line may show two numbers and dial one.
 */
interface ContactLine {
  /**
   * Serves as the key of the translated label, the React key and the end of the testID, so an
   * office can hold at most one line of each label.
   */
  label: 'office' | 'mobile' | 'email';
  /** What the line shows. */
  shown: string;
  onPress: () => void;
}

/**
 * An office as data; `lines` are drawn in array order.
 */
interface Office {
  /**
   * Language-independent, for the React key and the testIDs; it need not match the string keys
   * below.
   */
  id: string;
  /**
   * Keys, not texts: the screen looks them up while drawing, so a change of language needs no new
   * data here.
   */
  name: StringKey;
  address: StringKey;
  lines: ContactLine[];
}

/**
 * Takes the translated "or" as an argument because the line with two mobiles joins them into one
 * text here, before the screen draws it.
 */
function offices(orWord: string): Office[] {
  const phoneLine = (n: string): ContactLine => ({
    label: 'office',
    shown: n,
    onPress: () => callPhone(n),
  });
  // One object shared by all three offices. Its repeated key "email" does no harm, as React keys
  // need to be unique among siblings only.
  const emailLine: ContactLine = {
    label: 'email',
    shown: settings.contactEmail,
    onPress: () => openEmail(settings.contactEmail),
  };
  return [
    {
      id: 'kenya',
      name: 'kenya',
      address: 'kenya_address',
      lines: [
        phoneLine(settings.contactPhone1),
        {
          label: 'mobile',
          shown: `${settings.contactMobile1} ${orWord} ${settings.contactMobile1Alt}`,
          // Dials the first of the two numbers shown; the alternative is there to be read.
          onPress: () => callPhone(settings.contactMobile1),
        },
        emailLine,
      ],
    },
    {
      id: 'south_africa',
      name: 'south_africa',
      address: 'south_africa_address',
      lines: [
        phoneLine(settings.contactPhone2),
        {
          label: 'mobile',
          shown: settings.contactMobile2,
          onPress: () => callPhone(settings.contactMobile2),
        },
        emailLine,
      ],
    },
    {
      id: 'rwanda',
      name: 'rawanda',
      address: 'rawanda_address',
      lines: [phoneLine(settings.contactPhone3), emailLine],
    },
  ];
}

/** The offices with their telephone numbers and the support e-mail address. */
export default function ContactSupportScreen({
  navigation,
}: Pick<MainScreenProps<'ContactSupportScreen'>, 'navigation'>) {
  const { strings } = useLanguage();
  const orWord = strings.or;

  return (
    <ScreenFrame testID="contact-support-screen">
      <MenuHeader navigation={navigation} />
      <ScrollView contentContainerStyle={styles.content}>
        <TextView type={0} text={strings.contact_support} style={AccountStyles.pageTitle} />
        {offices(orWord).map((office) => (
          <View key={office.id} style={styles.office} testID={`office-${office.id}`}>
            <TextView type={0} text={strings[office.name]} style={styles.officeName} />
            <TextView text={strings[office.address]} style={styles.address} />
            {office.lines.map((line) => (
              <Pressable
                key={line.label}
                testID={`contact-${office.id}-${line.label}`}
                accessibilityRole="link"
                onPress={line.onPress}
                style={styles.line}
              >
                <Image source={Images.ic_blue_arrow} style={styles.arrow} />
                <Text style={styles.lineText}>
                  <Text style={styles.lineLabel}>{`${strings[line.label]}: `}</Text>
                  {line.shown}
                </Text>
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * `lineText` takes the width left beside the arrow (`flex: 1`), so a long line, such as the one
 * with two mobiles, wraps instead of running off the screen.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingBottom: 40 },
  office: {
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.greyPale,
  },
  officeName: {
    fontSize: fontSizes.normal,
    lineHeight: 20,
    textAlign: 'center',
    color: colors.grey850,
  },
  address: {
    fontSize: fontSizes.small,
    lineHeight: 18,
    color: colors.greyLight,
    textAlign: 'center',
    marginTop: 6,
  },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  arrow: { width: 12, height: 12, resizeMode: 'contain', marginRight: 8 },
  lineText: {
    flex: 1,
    fontSize: fontSizes.small,
    fontFamily: FamilySet.regular,
    color: colors.greyLight,
  },
  lineLabel: { fontFamily: FamilySet.boldTry, color: colors.grey600 },
});
