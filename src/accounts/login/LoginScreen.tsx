import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, View } from 'react-native';

import AuthScreenFrame from '../../components/AuthScreenFrame';
import type { BottomSheetHandle } from '../../components/BottomSheet';
import ChoiceDialog from '../../components/ChoiceDialog';
import { Images } from '../../components/Images';
import LanguageSelectSheet from '../../components/LanguageSelectSheet';
import PathButton from '../../components/PathButton';
import { requestFailureText } from '../../components/requestFailure';
import RoundedInput from '../../components/RoundedInput';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import TextView from '../../components/TextView';
import { logAnalyticsEvent } from '../../core/analytics';
import { ApiClient, type ApiResult } from '../../core/api/ApiClient';
import { ApiConfig } from '../../core/api/ApiConfig';
import { firebaseAnalyticEventTypes } from '../../core/constants';
import { useLater } from '../../core/hooks/useLater';
import { useLanguage } from '../../core/i18n/LanguageContext';
import type { LanguageCode } from '../../core/i18n/Strings';
import { pushTo } from '../../core/navigation/navigation';
import { uploadLocalScoreData } from '../../core/network/NetworkUtils';
import { onlineOrAlert } from '../../core/network/onlineOrAlert';
import { PhoenixSocketContext } from '../../core/socket/PhoenixSocketProvider';
import { getDataFromStorage, StorageKeys, storeDataToStorage, writeRaw } from '../../core/storage';
import { showAlert } from '../../platform/alert';
import { setUserId } from '../../platform/analytics';
import { getInstalledVersion, getStoreUrl } from '../../platform/appVersion';
import { exitApp } from '../../platform/exitApp';
import { openLink } from '../../platform/linking';
import { setSecret } from '../../platform/secureStore';
import { setUserIdentifier } from '../../platform/sessionRecording';
import { showLongSystemToast, showSystemToast } from '../../platform/toast';
import { AccountStyles } from '../accountStyles';
import { useChallenge } from '../useChallenge';
import { checkUpdateRequired } from '../version';
import { LoginScreenStyles as styles } from './LoginScreenStyles';

export { CAPTCHA_DELAY_MS } from '../useChallenge';
export const PASSWORD_SECRET = 'userPassword';
const APP_NAME = 'Learning';

/** Back, back gesture and pops may not take the sign-in screen away. */
const REFUSED_REMOVALS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

interface SessionPayload {
  token?: unknown;
  user?: { id?: unknown; name?: unknown; tos?: unknown } | null;
}

interface ReplyEnvelope {
  status?: unknown;
  data?: unknown;
}

export default function LoginScreen({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const { language, strings, switchLanguage } = useLanguage();
  const { setIsLogin } = useContext(PhoenixSocketContext);

  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [showLoading, setShowLoading] = useState(false);
  const [showError, setShowError] = useState(false);
  const [showUpdate, setShowUpdate] = useState(false);

  const languageSheet = useRef<BottomSheetHandle>(null);
  const { later, mounted } = useLater();

  // 1. The version check, on its own.
  useEffect(() => {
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
        if (REFUSED_REMOVALS.has(event.data.action.type)) event.preventDefault();
      }),
    [navigation],
  );

  // 3. The language sheet, until a language has been picked in it once.
  useEffect(() => {
    let active = true;
    getDataFromStorage(StorageKeys.SHOW_LANGUAGE_PICKER)
      .catch(() => null)
      .then((stored) => {
        if (active && stored !== false) languageSheet.current?.open();
      });
    return () => {
      active = false;
    };
  }, []);

  const onLanguageSwitch = (code: LanguageCode) => {
    switchLanguage(code);
    storeDataToStorage(StorageKeys.SHOW_LANGUAGE_PICKER, false).catch((error) =>
      console.log('language sheet flag not stored', String(error)),
    );
  };

  // Forced update
  const leave = () => {
    if (!exitApp()) setShowUpdate(true);
  };

  const onPressUpdate = () => {
    setShowUpdate(false);
    getStoreUrl()
      .then((url) => {
        void openLink(url);
        if (!exitApp({ storeUrl: url })) setShowUpdate(true);
      })
      .catch((error) => console.log('store page not found', String(error)));
  };

  const onPressCancelUpdate = () => {
    setShowUpdate(false);
    leave();
  };

  // Sign-in
  /** The accepted sign-in: session keys, socket, services, then the terms gate or the tabs. */
  const completeSignIn = async (
    payload: SessionPayload,
    typedName: string,
    typedPassword: string,
  ) => {
    const token = payload.token;
    const user = payload.user;
    if (
      typeof token !== 'string' ||
      token === '' ||
      !user ||
      user.id === undefined ||
      user.id === null
    ) {
      console.log('sign-in reply without token or user');
      showSystemToast(strings.error_something_wrong);
      return;
    }
    const id = String(user.id);

    await writeRaw(StorageKeys.KEY_TOKEN, token);
    setIsLogin(token);
    setUserIdentifier(id, { UserEmail: typedName }).catch((error) =>
      console.log('session-recording user not set', String(error)),
    );
    await writeRaw('userID', id);
    try {
      await setSecret(PASSWORD_SECRET, typedPassword);
    } catch (error) {
      console.log('password not kept in the secure store', String(error));
    }
    await writeRaw('userName', typeof user.name === 'string' ? user.name : String(user.name ?? ''));
    await writeRaw('isLoggedIn', 'true');

    // The typed credentials are not kept on the form behind the next screens.
    if (mounted.current) {
      setUserName('');
      setPassword('');
    }

    void uploadPushToken();
    uploadLocalScoreData().catch((error) =>
      console.log('queued quiz results not sent', String(error)),
    );

    await Promise.all([
      setUserId(id),
      logAnalyticsEvent(firebaseAnalyticEventTypes.sign_ins),
    ]).catch((error) => console.log('sign-in not logged', String(error)));

    if (user.tos === true) {
      await writeRaw('key_tos', 'true');
      pushTo(navigation, 'MainNavigation');
    } else {
      pushTo(navigation, 'PrivacyNavigation');
    }
  };

  const handleLogin = async (token: string) => {
    setShowError(false);
    Keyboard.dismiss();

    if (!(await onlineOrAlert(strings.no_internet))) return;

    const typedName = userName;
    const typedPassword = password;
    let result: ApiResult<ReplyEnvelope> | undefined;
    setShowLoading(true);
    try {
      result = await ApiClient.apiNewPostNormalJsonData<ReplyEnvelope>(
        ApiConfig.mobileBase + ApiConfig.login,
        {
          login: typedName.trim(),
          password: typedPassword,
          appName: APP_NAME,
          gRecaptchaResponse: token,
        },
      );
    } catch (error) {
      console.log('sign-in request failed', String(error));
      showSystemToast(requestFailureText(error));
      return;
    } finally {
      if (mounted.current) setShowLoading(false);
    }

    // A 401: the client has signed out already, nothing more to say.
    if (result === undefined) return;
    if (!result.status) {
      console.log('sign-in refused with HTTP', result.message);
      showSystemToast(requestFailureText());
      return;
    }
    const envelope = (result.data ?? {}) as ReplyEnvelope;
    if (envelope.status === 'failure') {
      showLongSystemToast(
        typeof envelope.data === 'string' && envelope.data !== ''
          ? envelope.data
          : strings.login_error,
      );
      setShowError(true);
      return;
    }
    try {
      await completeSignIn((envelope.data ?? {}) as SessionPayload, typedName, typedPassword);
    } catch (error) {
      console.log('sign-in not completed', String(error));
      showSystemToast(strings.error_something_wrong);
    }
  };

  const { open: openChallenge, challenge } = useChallenge(later, (token) => {
    void handleLogin(token);
  });

  const onPressLogin = () => {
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

      <ChoiceDialog
        visible={showUpdate}
        testID="update-dialog"
        placement="bottom"
        title={strings.install_new}
        titleType={2}
        message={strings.update_app}
        cancel={{ title: strings.lowCancel, testID: 'update-cancel', onPress: onPressCancelUpdate }}
        confirm={{ title: strings.ok, testID: 'update-ok', onPress: onPressUpdate }}
        onDismiss={onPressCancelUpdate}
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

/** Sends the device's push token to the account; the sign-in does not wait for it. */
async function uploadPushToken(): Promise<void> {
  try {
    const fcmToken: unknown = await getDataFromStorage(StorageKeys.FCM_TOKEN);
    if (typeof fcmToken !== 'string' || fcmToken === '') return;
    await ApiClient.apiPutNormalJsonData(ApiConfig.mobileBase + ApiConfig.updateProfile, {
      user: { fcm_token: fcmToken },
    });
  } catch (error) {
    console.log('push token not sent', String(error));
  }
}
