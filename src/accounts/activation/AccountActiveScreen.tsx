/*
 * Lets a user activate an account by typing its user name and a verification code. The route's
 * params shape the screen: the phone number fills the instruction, and the presence of `fromAuth`
 * decides both whether the sign-in link shows and where a success leads. Confirming passes two
 * empty-field checks and the path check, then sends the request through `run`, whose busy flag
 * drives the spinner. The outcome is either a toast, with both fields kept for another try, or a
 * move away from the screen; a signed-out result shows nothing here.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import AuthScreenFrame from '../../components/AuthScreenFrame';
import PathButton from '../../components/PathButton';
import { requestFailureText } from '../../components/requestFailure';
import RoundedInput from '../../components/RoundedInput';
import ScreenToast, { useScreenToast } from '../../components/ScreenToast';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import TextView from '../../components/TextView';
import { useRequest } from '../../core/api/useRequest';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { log } from '../../core/log';
import { navigateTo } from '../../core/navigation/navigation';
import type { AccountActiveParams } from '../../core/navigation/routes';
import { useScreenEvent } from '../../core/sessionEvent';
import { AccountStyles } from '../accountStyles';
import { AccountActiveStyles as styles } from './AccountActiveStyles';
import { activationInstruction, isPathSegmentSafe } from './activationText';
import { activate } from './requests';

export { activationPath } from './requests';

/** The reason a refused code carries: `message` of `error`, or the error itself when it is text. */
function refusalText(error: unknown): string | null {
  // Empty text counts as no reason. The caller falls back with `??`, which replaces null but would
  // let an empty string through and show a blank toast.
  if (typeof error === 'string' && error !== '') return error;
  if (error && typeof error === 'object') {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return null;
}

export default function AccountActiveScreen({
  navigation,
  route,
}: {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}) {
  const { strings } = useLanguage();
  const params = (route.params ?? {}) as AccountActiveParams;
  // Anything but a string becomes empty, and the instruction then drops the number together with
  // its colon.
  const phoneNumber = typeof params.phoneNumber === 'string' ? params.phoneNumber : '';
  // Presence counts, not the value: `fromAuth: false` and `fromAuth: null` both give true here.
  const fromAuth = params.fromAuth !== undefined;

  const [userName, setUserName] = useState('');
  const [code, setCode] = useState('');
  const [toast, _showToast] = useScreenToast();
  const { busy: showLoading, run, mounted } = useRequest();

  useScreenEvent('ActivateAccountScreen');

  const onLogin = () => navigateTo(navigation, 'LoginScreen');

  const onVerifyCode = async () => {
    if (userName === '') return;
    if (code === '') return;
    // No account is called "." or ".."; as a path segment they would reach another address.
    if (!isPathSegmentSafe(userName)) {
      _showToast(strings.error_confirm_information);
      return;
    }

    const result = await run(() => activate(userName, code));
    // The user may have left while the request ran. Going on would show a toast nobody sees, or
    // pop a screen that is no longer this one.
    if (!mounted.current) return;
    switch (result.kind) {
      case 'signedOut':
        return;
      case 'failed':
        log('activation request failed', String(result.error));
        _showToast(requestFailureText(result.error));
        return;
      case 'refused':
        _showToast(strings.error_confirm_information);
        return;
    }
    const envelope = result.data;
    // A reply accepted by its status can still refuse the code in its body. `{ error: { message:
    // 'Invalid code' } }` shows that message, `{ error: {} }` the general text. `activate` turns a
    // missing body into `{}`, which has no error and so counts as success.
    if (envelope.error !== undefined && envelope.error !== null) {
      _showToast(refusalText(envelope.error) ?? strings.error_confirm_information);
      return;
    }
    // With `fromAuth` the screen below is the one to return to; otherwise the sign-in screen is
    // named explicitly.
    if (fromAuth) {
      navigation.pop();
    } else {
      onLogin();
    }
  };

  return (
    <View style={{ flex: 1 }}>
      <AuthScreenFrame
        cardStyle={AccountStyles.card}
        logoStyle={AccountStyles.logo}
        title={strings.account_activation}
        titleType={2}
        titleStyle={styles.title}
        footer={
          fromAuth ? null : (
            <View style={styles.footer}>
              <TextView text={strings.have_already_account} style={styles.footerText} />
              <Pressable testID="activation-login-here" accessibilityRole="link" onPress={onLogin}>
                <TextView text={strings.login_here} style={styles.link} />
              </Pressable>
            </View>
          )
        }
      >
        <TextView
          testID="activation-instruction"
          text={activationInstruction(strings.enter_verification, phoneNumber)}
          style={styles.instruction}
        />
        <RoundedInput
          testID="activation-user-name"
          value={userName}
          placeholder={strings.user_name_email}
          onChange={setUserName}
        />
        <RoundedInput
          testID="activation-code"
          value={code}
          placeholder={strings.enter_code}
          onChange={setCode}
        />
        <PathButton
          testID="activation-confirm"
          title={strings.confirm}
          onPress={() => void onVerifyCode()}
        />
      </AuthScreenFrame>
      <SpinnerOverlay visible={showLoading} />
      <ScreenToast text={toast} />
    </View>
  );
}
