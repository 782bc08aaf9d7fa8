/*
 * Draws the side menu and carries out its entries. The tab entries go back to the existing
 * `MainScreen` through `toTab`, while the account and support entries push a new screen above the
 * menu. The language entry opens a sheet through a ref, and the choice goes to the language
 * context, whose new strings redraw the menu. The logout hands the socket's login, the store's
 * dispatch and the navigation to `logout` and shows a spinner until that is done.
 */
import { useContext, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { BottomSheetHandle } from '../../components/BottomSheet';
import ScreenFrame from '../../components/frame/ScreenFrame';
import ScreenHeader from '../../components/frame/ScreenHeader';
import LanguageSelectSheet from '../../components/LanguageSelectSheet';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { useLanguage } from '../../core/i18n/LanguageContext';
import type { StringKey } from '../../core/i18n/Strings';
import { navigateTo, pushTo } from '../../core/navigation/navigation';
import type { MainScreenProps } from '../../core/navigation/routes';
import { PhoenixSocketContext } from '../../core/socket/PhoenixSocketProvider';
import { logout } from '../logout';
import { MenuEntry } from './MenuEntry';
import { MenuStyles as styles } from './MenuStyles';

/**
 * A menu line that leads to a tab, kept as data so that `draw` can give them all the same form.
 */
interface Entry {
  /**
   * Makes both the React key and the testID, so "journey" is found as "menu-journey".
   */
  key: string;
  /**
   * The key of the text, which may differ from `key`, as "forum_group" does for "forum".
   */
  text: StringKey;
  onPress: () => void;
}

/** The side menu: the tabs, the account screens, the language and the logout. */
export default function DrawerScreen({
  navigation,
}: Pick<MainScreenProps<'DrawerScreen'>, 'navigation'>) {
  const { language, strings, switchLanguage } = useLanguage();
  const { setIsLogin } = useContext(PhoenixSocketContext);
  const dispatch = useDispatch();
  const languageSheet = useRef<BottomSheetHandle>(null);
  const [loggingOut, setLoggingOut] = useState(false);

  /**
   * Back to the tabs, on the tab `screen`. With `nested`, the tab's own stack also returns to
   * that route, its first, dropping what lies above it (`pop`), instead of pushing a second one.
   */
  const toTab = (screen: string, nested?: string) =>
    navigateTo(navigation, 'MainScreen', {
      screen,
      ...(nested ? { params: { screen: nested, pop: true } } : {}),
    });

  const onLogout = async () => {
    if (loggingOut) return;
    // Set before the first `await`, so the spinner is up while the logout waits for the network.
    setLoggingOut(true);
    try {
      // The logout runs from a press, where hooks cannot be called, so the screen collects what it
      // needs and passes it in.
      await logout({ setIsLogin: (token) => setIsLogin(token), dispatch, navigation });
    } finally {
      // In `finally`, because a logout that throws leaves the user on this screen, and the spinner
      // would stay over it.
      setLoggingOut(false);
    }
  };

  // The ref is null until the sheet is mounted, hence the `?.`.
  const openLanguageSheet = () => languageSheet.current?.open();

  const tabEntries: Entry[] = [
    { key: 'journey', text: 'journey', onPress: () => toTab('HomeScreen') },
    { key: 'resources', text: 'resuource', onPress: () => toTab('ResourceScreen') },
    {
      key: 'forum',
      text: 'forum_group',
      onPress: () => toTab('ForumScreen', 'ForumHomeScreen'),
    },
    { key: 'notifications', text: 'notifications', onPress: () => toTab('NotificationScreen') },
    {
      key: 'messages',
      text: 'messages',
      // Asks for `MainScreen` with { screen: 'MessagesNavigation', params: { screen:
      // 'MessagesScreen', pop: true } }. The entries without a second argument send no `params` at
      // all, and their tab is left as it was.
      onPress: () => toTab('MessagesNavigation', 'MessagesScreen'),
    },
  ];
  const draw = (entry: Entry) => (
    <MenuEntry
      key={entry.key}
      testID={`menu-${entry.key}`}
      text={strings[entry.text]}
      onPress={entry.onPress}
    />
  );

  return (
    <ScreenFrame testID="drawer-screen">
      <ScreenHeader onClose={() => navigation.goBack()} testID="menu" />
      <ScrollView contentContainerStyle={styles.list}>
        {tabEntries.map(draw)}
        <View style={styles.gap} />
        <MenuEntry
          testID="menu-activate"
          text={strings.activate_account}
          onPress={() =>
            pushTo(navigation, 'AccountActiveScreen', { phoneNumber: '', fromAuth: false })
          }
        />
        <MenuEntry
          testID="menu-account"
          text={strings.my_account}
          onPress={() => pushTo(navigation, 'MyAccountScreen')}
        />
        <MenuEntry
          testID="menu-support"
          text={strings.support}
          arrow
          onPress={() => pushTo(navigation, 'SubDrawerScreen')}
        />
        <MenuEntry
          testID="menu-language"
          text={strings.change_language}
          onPress={openLanguageSheet}
        />
        <MenuEntry testID="menu-logout" text={strings.logout} onPress={() => void onLogout()} />
      </ScrollView>
      <LanguageSelectSheet
        ref={languageSheet}
        currentLanguage={language}
        onLanguageSwitch={(code) => switchLanguage(code)}
        onClose={() => languageSheet.current?.close()}
      />
      <SpinnerOverlay visible={loggingOut} />
    </ScreenFrame>
  );
}
