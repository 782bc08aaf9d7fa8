/*
 * Lets a signed-out user ask for a password reset link by e-mail or SMS. Pressing the button
 * checks that a login was entered, then opens a challenge; its token starts the request, and the
 * kind of result decides what the user sees. Accepted and refused replies both end in a delayed
 * alert with the server's own words, a failure is reported at once, and a signed-out result shows
 * nothing. The typed login and the chosen medium live in component state and stay there after a
 * reply.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import AuthScreenFrame from '../../components/AuthScreenFrame';
import PathButton from '../../components/PathButton';
import RadioButton from '../../components/RadioButton';
import { reportRequestFailure } from '../../components/requestFailure';
import RoundedInput from '../../components/RoundedInput';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import TextView from '../../components/TextView';
import { colors, fontSizes } from '../../components/tokens';
import { useRequest } from '../../core/api/useRequest';
import { useLater } from '../../core/hooks/useLater';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { Strings } from '../../core/i18n/Strings';
import { navigateTo } from '../../core/navigation/navigation';
import type { LoginScreenProps } from '../../core/navigation/routes';
import { showAlert } from '../../platform/alert';
import { showSystemToast } from '../../platform/toast';
import { AccountStyles } from '../accountStyles';
import LoginHereFooter from '../LoginHereFooter';
import { SignUpStyles } from '../signup/SignUpStyles';
import { useChallenge } from '../useChallenge';
import { requestPasswordReset } from './requests';

/**
 * Counted from the moment the request has settled, so the alert comes up after the spinner overlay
 * has gone.
 */
const ALERT_DELAY_MS = 500;

/** The delivery choices; fixed labels in every language. */
const resetType = [
  { label: 'Email', value: 0 },
  { label: 'SMS', value: 1 },
] as const;

/** What the result alert shows for a reset reply: its error, else its message. */
export function resetReplyText(reply: unknown): string {
  // A reply that is no object, such as null or a bare string, becomes an empty record and ends in
  // the general text.
  const record = reply !== null && typeof reply === 'object' ? (reply as Record<string, any>) : {};
  // An error takes precedence even when it can't be shown: `{ error: { login: ['x'] }, message:
  // 'Sent' }` gives the general text, not "Sent", which would read as a success.
  if (record.error !== undefined && record.error !== null) {
    return replyText(record.error) ?? Strings.error_something_wrong;
  }
  if (record.message !== undefined && record.message !== null) {
    return replyText(record.message) ?? Strings.error_something_wrong;
  }
  return Strings.error_something_wrong;
}

/** A reply field as the alert can show it: a text or number as is, a record by its `message`. */
function replyText(value: unknown): string | null {
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  // Lists pass this check too, but have no `message` and so fall through to null.
  if (value !== null && typeof value === 'object') {
    const message = (value as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  // Null means "nothing to show" and makes the callers' `??` choose the general text. Booleans end
  // here as well.
  return null;
}

export default function PasswordResetScreen({
  navigation,
}: Pick<LoginScreenProps<'PasswordResetScreen'>, 'navigation'>) {
  useLanguage(); // redraw on a change of language
  const [email, setEmail] = useState('');
  // Holds the `value` of an entry in `resetType`, not its position or label. The initial 0
  // preselects Email.
  const [selectedType, setSelectedType] = useState(0);

  const { later } = useLater();
  const { busy: showLoading, run } = useRequest();

  // The text is worked out when the alert fires, so the general message follows the language
  // current at that time.
  const showAlerts = (reply: unknown) => showAlert(resetReplyText(reply));

  const handleResetPassword = async (token: string): Promise<void> => {
    // This test must agree with the values in `resetType`: 0 is e-mail, and whatever else is
    // selected goes out as SMS.
    const medium = selectedType === 0 ? 'email' : 'sms';
    const result = await run(() => requestPasswordReset(email, medium, token));
    switch (result.kind) {
      case 'signedOut':
        return;
      case 'failed':
        reportRequestFailure('Password reset', result.error);
        return;
      // A refusal still carries a body in which the server explains itself, so it takes the same
      // route as an accepted reply.
      case 'refused':
        later(ALERT_DELAY_MS, () => showAlerts(result.body));
        return;
      case 'accepted':
        later(ALERT_DELAY_MS, () => showAlerts(result.data));
    }
  };

  // No request starts here. The login check comes first so that nobody solves a challenge for an
  // empty form.
  const handleSend = () => {
    Keyboard.dismiss();
    if (email === '') {
      showSystemToast(Strings.error_enter_information_credentionals);
      return;
    }
    handleRecaptcha();
  };

  // Declared below `handleSend`, which uses it; that works because `handleSend` runs on a press,
  // after the whole render has finished. The element in `challenge` has to stay in the returned
  // tree for the user to have something to solve.
  const { open: handleRecaptcha, challenge } = useChallenge(later, (token) => {
    void handleResetPassword(token);
  });

  const onLogin = () => navigateTo(navigation, 'LoginScreen');

  return (
    <View style={{ flex: 1 }} testID="password-reset-screen">
      <AuthScreenFrame
        cardStyle={[AccountStyles.formCard, PasswordResetStyles.card]}
        logoStyle={AccountStyles.formLogo}
        title={Strings.pass_reset}
        titleType={0}
        titleStyle={SignUpStyles.title}
        footer={<LoginHereFooter onLogin={onLogin} testID="reset-login-here" />}
      >
        <TextView text={Strings.enter_for_reset} style={PasswordResetStyles.explanation} />
        <RoundedInput
          testID="reset-login"
          placeholder={Strings.enter_user_name}
          value={email}
          onChange={setEmail}
        />
        <TextView text={Strings.receive_reset_link} style={PasswordResetStyles.label} />
        <View style={PasswordResetStyles.radios}>
          {resetType.map((option) => (
            <RadioButton
              key={option.value}
              testID={`reset-medium-${option.label}`}
              title={option.label}
              isChecked={selectedType === option.value}
              onChecked={() => setSelectedType(option.value)}
            />
          ))}
        </View>
        <PathButton testID="reset-send" title={Strings.reset} onPress={handleSend} />
      </AuthScreenFrame>
      {challenge}
      <SpinnerOverlay visible={showLoading} />
    </View>
  );
}

/**
 * Defined after the component that uses it, which is fine because the styles are read at render
 * time, once the module has loaded.
 */
export const PasswordResetStyles = StyleSheet.create({
  card: { minHeight: 500, justifyContent: 'center' },
  explanation: {
    fontSize: fontSizes.compact,
    lineHeight: 18,
    color: colors.grey600,
    textAlign: 'center',
    marginTop: 8,
  },
  label: { fontSize: fontSizes.compact, color: colors.grey600, marginTop: 14 },
  radios: { flexDirection: 'row', gap: 24, marginTop: 8, marginBottom: 6 },
});
