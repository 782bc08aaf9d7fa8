/*
 * Renders the sign-in form and runs a sign-in from button press to the next screen. A press checks
 * that both fields are filled and opens the challenge; the token it yields starts the request, and
 * an accepted reply is turned into a session before navigation moves on. A ref lets one attempt
 * run at a time, while state holds the typed credentials and the error banner. Three effects work
 * apart from that path: the version check, the guard against going back and the first-time
 * language sheet.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, View } from 'react-native';

import AuthScreenFrame from '../../components/AuthScreenFrame';
import type { BottomSheetHandle } from '../../components/BottomSheet';
import ForcedUpdateDialog from '../../components/ForcedUpdateDialog';
import { Images } from '../../components/Images';
import LanguageSelectSheet from '../../components/LanguageSelectSheet';
import PathButton from '../../components/PathButton';
import { requestFailureText } from '../../components/requestFailure';
import RoundedInput from '../../components/RoundedInput';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import TextView from '../../components/TextView';
import { useRequest } from '../../core/api/useRequest';
import { useLater } from '../../core/hooks/useLater';
import { useLanguage } from '../../core/i18n/LanguageContext';
import type { LanguageCode } from '../../core/i18n/Strings';
import { log } from '../../core/log';
import { pushTo } from '../../core/navigation/navigation';
import type { LoginScreenProps } from '../../core/navigation/routes';
import { onlineOrAlert } from '../../core/network/onlineOrAlert';
import { PhoenixSocketContext } from '../../core/socket/PhoenixSocketProvider';
import { getDataFromStorage, StorageKeys, storeDataToStorage } from '../../core/storage';
import { checkUpdateRequired } from '../../core/version';
import { showAlert } from '../../platform/alert';
import { getInstalledVersion } from '../../platform/appVersion';
import { showLongSystemToast, showSystemToast } from '../../platform/toast';
import { AccountStyles } from '../accountStyles';
import { type SessionPayload, signedInUser, startSession } from '../session';
import { useChallenge } from '../useChallenge';
import { LoginScreenStyles as styles } from './LoginScreenStyles';
import { signIn as signInRequest } from './requests';

export { CAPTCHA_DELAY_MS } from '../useChallenge';
export { PASSWORD_SECRET } from '../session';

/** Back, back gesture and pops may not take the sign-in screen away. */
const REFUSED_REMOVALS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

export default function LoginScreen({
  navigation,
}: Pick<LoginScreenProps<'LoginScreen'>, 'navigation'>) {
  const { language, strings, switchLanguage } = useLanguage();
  const { setIsLogin } = useContext(PhoenixSocketContext);

  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [showError, setShowError] = useState(false);
  // Set to true by the version check below; the dialog also gets the setter, so it can change the
  // flag itself.
  const [showUpdate, setShowUpdate] = useState(false);

  const languageSheet = useRef<BottomSheetHandle>(null);
  const { later, mounted } = useLater();
  const { busy: showLoading, run } = useRequest();

  // 1. The version check, on its own.
  useEffect(() => {
    // The check may resolve after unmount. The cleanup clears this flag, so a late answer no
    // longer touches state.
    let active = true;
    checkUpdateRequired(getInstalledVersion()).then((required) => {
      if (active && required) setShowUpdate(true);
    });
    return () => {
      active = false;
    };
  }, []);

  // 2. Nothing takes this screen off its stack by going back.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Just the three listed action types are stopped. A REPLACE or RESET, for example, is not
        // in the set and still removes the screen.
        if (REFUSED_REMOVALS.has(event.data.action.type)) event.preventDefault();
      }),
    [navigation],
  );

  // 3. The language sheet, until a language has been picked in it once.
  useEffect(() => {
    let active = true;
    // A failed read becomes null, which counts as "not picked yet", so a storage error leads to
    // the sheet being shown and not to an unhandled rejection.
    getDataFromStorage(StorageKeys.SHOW_LANGUAGE_PICKER)
      .catch(() => null)
      .then((stored) => {
        // The test is strict: nothing but the boolean false, the value onLanguageSwitch stores,
        // keeps the sheet closed. A null or undefined opens it.
        if (active && stored !== false) languageSheet.current?.open();
      });
    return () => {
      active = false;
    };
  }, []);

  const onLanguageSwitch = (code: LanguageCode) => {
    // The switch does not wait for the write. If storing fails, the new language still applies,
    // and the sheet may open again the next time this screen mounts.
    switchLanguage(code);
    storeDataToStorage(StorageKeys.SHOW_LANGUAGE_PICKER, false).catch((error) =>
      log('language sheet flag not stored', String(error)),
    );
  };

  // Sign-in
  /** The accepted sign-in: the session, then the terms gate or the tabs. */
  const completeSignIn = async (
    payload: SessionPayload,
    typedName: string,
    typedPassword: string,
  ) => {
    const user = signedInUser(payload);
    if (user === null) {
      log('sign-in reply without token or user');
      showSystemToast(strings.error_something_wrong);
      return;
    }
    // The session must be started before navigating, since its result picks the destination. A
    // rejection here skips both the clearing of the form and the navigation, and is caught in
    // signIn.
    const next = await startSession(user, typedName, typedPassword, { setIsLogin });

    // The typed credentials are not kept on the form behind the next screens.
    if (mounted.current) {
      setUserName('');
      setPassword('');
    }
    // Any result other than 'main' leads to the terms gate. This runs even if the screen has
    // unmounted meanwhile; the mounted check covers just the form state.
    pushTo(navigation, next === 'main' ? 'MainNavigation' : 'PrivacyNavigation');
  };

  // One sign-in at a time, from the challenge to the next screen.
  const signingIn = useRef(false);

  const handleLogin = async (token: string) => {
    // A ref changes at once, whereas state would wait for a render. A second token arriving while
    // the first is being handled therefore sees true and is dropped.
    if (signingIn.current) return;
    signingIn.current = true;
    // The finally releases the lock on every way out of signIn, including its early returns when
    // offline or refused. Without it, one failed attempt would block the button until the screen
    // is mounted anew.
    try {
      await signIn(token);
    } finally {
      signingIn.current = false;
    }
  };

  const signIn = async (token: string) => {
    // Takes down the banner of an earlier attempt, so it does not stay up while this one runs.
    setShowError(false);
    Keyboard.dismiss();

    if (!(await onlineOrAlert(strings.no_internet))) return;

    // These two constants feed both the request and the session, so what gets stored is exactly
    // what the server accepted, even if the fields are edited during the wait.
    const typedName = userName;
    const typedPassword = password;
    const result = await run(() => signInRequest(typedName, typedPassword, token));
    // Each case returns, so the code below the switch runs for an accepted reply alone, and
    // TypeScript narrows the result enough to read its data.
    switch (result.kind) {
      case 'signedOut':
        return; // the client has signed out already, nothing more to say
      case 'failed':
        log('sign-in request failed', String(result.error));
        showSystemToast(requestFailureText(result.error));
        return;
      case 'refused':
        log('sign-in refused with HTTP', result.status);
        showSystemToast(requestFailureText());
        return;
    }
    const envelope = result.data;
    // An HTTP 200 can still carry a rejected sign-in, marked by status 'failure'. Any other
    // status, even a missing one, goes on to completeSignIn, where signedInUser judges the
    // payload.
    if (envelope.status === 'failure') {
      // The server's own reason is preferred when it is a non-empty string. With data such as {
      // code: 5 } or null, the translated login_error is shown instead.
      showLongSystemToast(
        typeof envelope.data === 'string' && envelope.data !== ''
          ? envelope.data
          : strings.login_error,
      );
      // The banner is reserved for this case; network and HTTP failures above give just a toast.
      setShowError(true);
      return;
    }
    try {
      // A null or missing data becomes {}, so signedInUser gets an object to inspect. The await
      // matters: without it, a rejection would escape this catch.
      await completeSignIn((envelope.data ?? {}) as SessionPayload, typedName, typedPassword);
    } catch (error) {
      log('sign-in not completed', String(error));
      showSystemToast(strings.error_something_wrong);
    }
  };

  // The hook hands back a function that opens the challenge and the element to render for it. Its
  // callback is the one place a sign-in starts, and it discards the promise, so signIn has to
  // report failures itself.
  const { open: openChallenge, challenge } = useChallenge(later, (token) => {
    void handleLogin(token);
  });

  const onPressLogin = () => {
    // Ignores presses while a token is being processed, which spares the user a challenge whose
    // token handleLogin would drop.
    if (signingIn.current) return;
    if (userName === '') {
      showAlert(strings.msg_enter_mail);
      return;
    }
    if (password === '') {
      showAlert(strings.msg_enter_pass);
      return;
    }
    openChallenge();
  };

  const onPressForgot = () => pushTo(navigation, 'PasswordResetScreen');
  const onPressActivate = () => pushTo(navigation, 'AccountActiveScreen', { phoneNumber: '' });
  const onPressCreate = () => pushTo(navigation, 'SignUpScreen');

  // The language sheet is rendered unconditionally, so its ref is already set when the stored flag
  // has been read and the effect calls open().
  return (
    <View style={{ flex: 1 }}>
      <AuthScreenFrame
        cardTestID="login-card"
        cardStyle={AccountStyles.card}
        logoStyle={AccountStyles.logo}
      >
        {showError ? (
          <View style={styles.banner} testID="login-error-banner">
            <TextView text={strings.login_error} style={styles.bannerText} />
            <TextView text={strings.login_error_2} style={styles.bannerText} />
          </View>
        ) : null}
        <RoundedInput
          testID="login-user-name"
          value={userName}
          placeholder={strings.enter_user_name}
          onChange={setUserName}
        />
        <RoundedInput
          testID="login-password"
          value={password}
          placeholder={strings.enter_password}
          isPassword
          onChange={setPassword}
        />
        <View style={styles.links}>
          <Pressable
            testID="login-forgot-password"
            accessibilityRole="link"
            style={styles.link}
            onPress={onPressForgot}
          >
            <Image source={Images.ic_password} style={styles.linkIcon} />
            <TextView text={strings.forgot_password} style={styles.linkText} />
          </Pressable>
          <Pressable
            testID="login-activate-account"
            accessibilityRole="link"
            style={styles.link}
            onPress={onPressActivate}
          >
            <TextView text={strings.activate_account} style={styles.linkText} />
          </Pressable>
        </View>
        <PathButton testID="login-button" title={strings.upperLogin} onPress={onPressLogin} />
        <PathButton
          testID="login-create-account"
          type={0}
          title={strings.create_account}
          onPress={onPressCreate}
        />
      </AuthScreenFrame>

      <SpinnerOverlay visible={showLoading} />

      <ForcedUpdateDialog
        visible={showUpdate}
        setVisible={setShowUpdate}
        dialogStyle={styles.dialog}
        titleStyle={styles.dialogTitle}
        messageStyle={styles.dialogText}
      />

      {challenge}

      <LanguageSelectSheet
        ref={languageSheet}
        currentLanguage={language}
        onLanguageSwitch={onLanguageSwitch}
        onClose={() => languageSheet.current?.close()}
      />
    </View>
  );
}
