/*
 * Offers the support entries of the side menu: the about page opens outside the app through
 * `goToLink`, and the other two push screens above this one. `goToLink` is exported because the
 * contact screen sends its call and mail links through it too, so a failing link is treated alike
 * everywhere.
 */
import { ScrollView } from 'react-native';

import ScreenFrame from '../../components/frame/ScreenFrame';
import { ApiConfig } from '../../core/api/ApiConfig';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { log } from '../../core/log';
import { pushTo } from '../../core/navigation/navigation';
import type { MainScreenProps } from '../../core/navigation/routes';
import { useScreenEvent } from '../../core/sessionEvent';
import { openLink } from '../../platform/linking';
import { MenuEntry } from './MenuEntry';
import { MenuHeader } from './MenuHeader';
import { MenuStyles as styles } from './MenuStyles';

/** Opens an address with the system; a link the phone cannot open fails quietly. */
export function goToLink(url: string): void {
  // Starting from a resolved promise puts the call to `openLink` inside the chain, so an error it
  // throws at once ends in the same `catch` as a rejection. The caller gets nothing to wait for.
  Promise.resolve()
    .then(() => openLink(url))
    .catch((error) => log('Link not opened:', url, String(error)));
}

/** The support submenu: about page, privacy policy and contact details. */
export default function SubDrawerScreen({
  navigation,
}: Pick<MainScreenProps<'SubDrawerScreen'>, 'navigation'>) {
  const { strings } = useLanguage();

  // Records the visit under this name together with the stored user id; without an id nothing is
  // recorded.
  useScreenEvent('SupportScreen');

  const onAboutVesk = () => goToLink(ApiConfig.about);
  // The terms screen opened from here reads the policy again; its buttons lead back here.
  const onPrivacy = () =>
    pushTo(navigation, 'PrivacyNavigation', {
      screen: 'PrivacyScreen',
      params: { fromMenu: true },
      fromMenu: true,
    });
  // Pushed above the submenu, so its back button returns here while its close button goes to the
  // tabs.
  const onContact = () => pushTo(navigation, 'ContactSupportScreen');

  return (
    <ScreenFrame testID="sub-drawer-screen">
      <MenuHeader navigation={navigation} />
      <ScrollView contentContainerStyle={styles.list}>
        <MenuEntry
          testID="support-about"
          text={strings.about_vesk}
          textStyle={styles.subEntryText}
          onPress={onAboutVesk}
        />
        <MenuEntry
          testID="support-privacy"
          text={strings.privacy_policy}
          textStyle={styles.subEntryText}
          onPress={onPrivacy}
        />
        <MenuEntry
          testID="support-contact"
          text={strings.contact_support}
          textStyle={styles.subEntryText}
          onPress={onContact}
        />
      </ScrollView>
    </ScreenFrame>
  );
}
