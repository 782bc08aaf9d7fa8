/*
 * Collects a new account's details, checks them, has the user solve a challenge and sends the
 * sign-up. Pressing the button runs `signUpCheck` first; only a form that passes opens the
 * challenge, and the token it yields starts `handleCreateAccount`. The reply then leads to the
 * activation screen, an alert or a toast, and the form keeps its values in component state
 * throughout. Two dialogs lie over the form: a welcome dialog shown from the start and, after its
 * second choice, one about leaving the app.
 */
import { useState } from 'react';
import { Image, Keyboard, Modal, Pressable, Text, View } from 'react-native';

import AuthScreenFrame from '../../components/AuthScreenFrame';
import ChoiceDialog from '../../components/ChoiceDialog';
import { Images } from '../../components/Images';
import PathButton from '../../components/PathButton';
import RadioButton from '../../components/RadioButton';
import { reportRequestFailure } from '../../components/requestFailure';
import RoundedInput from '../../components/RoundedInput';
import ScreenToast, { useScreenToast } from '../../components/ScreenToast';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import TextView from '../../components/TextView';
import { useRequest } from '../../core/api/useRequest';
import { useLater } from '../../core/hooks/useLater';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { Strings } from '../../core/i18n/Strings';
import { navigateTo, pushTo } from '../../core/navigation/navigation';
import type { LoginScreenProps } from '../../core/navigation/routes';
import { settings } from '../../core/settings';
import { showAlert } from '../../platform/alert';
import type { Country } from '../../platform/countryPicker';
import { openLink } from '../../platform/linking';
import { AccountStyles, ORANGE, TEAL } from '../accountStyles';
import { validate } from '../email';
import LoginHereFooter from '../LoginHereFooter';
import PhoneNumberField from '../PhoneNumberField';
import { useChallenge } from '../useChallenge';
import { createAccount, type SignUpBody } from './requests';
import { SignUpStyles as styles } from './SignUpStyles';

const TOAST_MS = 2000;
/**
 * Time between hiding the welcome dialog and showing the leave dialog, so the two are not up
 * together.
 */
const LEAVE_DIALOG_DELAY_MS = 400;

/** The answers to the activation-code question; fixed English labels. */
const optionList = [
  { label: 'YES', value: 0 },
  { label: 'NO', value: 1 },
] as const;

/**
 * Holds the texts exactly as typed; nothing is trimmed before the checks or the request.
 */
export interface SignUpForm {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  userName: string;
  email: string;
  password: string;
  confirmPass: string;
  isAgreeTerms: boolean;
}

/** The sign-up checks in order; the text of the first that fails, or null when all pass. */
export function signUpCheck(form: SignUpForm): string | null {
  // Comes first, so an untouched form with the terms turned off complains about the terms and not
  // about the first name.
  if (!form.isAgreeTerms) return Strings.error_agree_terms;
  if (form.firstName === '') return Strings.error_first_name;
  if (form.lastName === '') return Strings.error_last_name;
  if (form.phoneNumber === '') return Strings.error_phone;
  if (form.userName === '') return Strings.error_users_name;
  if (!validate(form.email)) return Strings.error_email;
  // Compared before the emptiness test: an empty password with a filled confirmation is a
  // mismatch. Two empty ones are equal and get past this line, so the next check has to catch
  // them. Once both have passed, the password cannot be empty either.
  if (form.password !== form.confirmPass) return Strings.error_password;
  if (form.confirmPass === '') return Strings.error_confirm_password;
  return null;
}

/**
 * Yields undefined when there is no usable first entry, so the caller's `??` chain moves on to the
 * next list: `['Taken', 'Too short']` gives "Taken", `[]` gives undefined.
 */
function firstText(list: unknown): string | undefined {
  return Array.isArray(list) && list.length > 0 && list[0] !== undefined && list[0] !== null
    ? String(list[0])
    : undefined;
}

/** What a refused sign-up shows: the reason, the first e-mail or name message, or a general text. */
export function signUpErrorText(error: unknown): string {
  // Anything but an object, a plain string for instance, becomes an empty record and so ends in
  // the general text.
  const record = error !== null && typeof error === 'object' ? (error as Record<string, any>) : {};
  if (record.detail !== undefined && record.detail !== null) return String(record.detail);
  const errors = record.errors !== null && typeof record.errors === 'object' ? record.errors : {};
  // With `{ name: ['N'], email: ['E'] }` the result is "E": the e-mail list wins whatever the
  // order in the reply.
  return firstText(errors.email) ?? firstText(errors.name) ?? Strings.error_something_wrong;
}

export default function SignUpScreen({
  navigation,
}: Pick<LoginScreenProps<'SignUpScreen'>, 'navigation'>) {
  const { language } = useLanguage();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phoneNumber, setPhoneNumber] = useState('');
  const [userName, setUserName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPass, setConfirmPass] = useState('');
  const [activationCode, setActivationCode] = useState('');
  // The country and its calling code are separate states that must change together: the first
  // selects the entry in the phone field, the second goes into the request. The code is kept
  // without its plus sign, which is added where it is used.
  const [selectedCountry, setSelectedCountry] = useState('KE');
  const [selectedCountryCode, setSelectedCountryCode] = useState('254');
  const [isAgreeTerms, setIsAgreeTerms] = useState(true);
  // Holds a `value` of `optionList`; 0 is YES, so the activation-code field is visible at first.
  const [selectedType, setSelectedType] = useState(0);
  const [showSignUpMethodDialog, setShowSignUpMethodDialog] = useState(true);
  const [showLeaveDialog, setShowLeaveDialog] = useState(false);
  const [toastText, showToast] = useScreenToast();

  const { later } = useLater();
  // `showLoading` drives the spinner overlay; requests have to go through `run` for it to follow
  // them.
  const { busy: showLoading, run } = useRequest();

  const _showToast = (text: string) => showToast(text, TOAST_MS);
  // A country may list several calling codes and the first is taken: France stores "FR" and "33",
  // which the request sends as "+33".
  const onSelectedCountry = (country: Country) => {
    setSelectedCountry(country.cca2);
    setSelectedCountryCode(country.callingCode[0] ?? '');
  };

  // Besides answering, it shows the text of the failed check, so callers need no message of their
  // own.
  const _checkValidation = (): boolean => {
    const failed = signUpCheck({
      firstName,
      lastName,
      phoneNumber,
      userName,
      email,
      password,
      confirmPass,
      isAgreeTerms,
    });
    if (failed !== null) {
      _showToast(failed);
      return false;
    }
    return true;
  };

  // The check comes before the challenge, so nobody solves one for a form that would be turned
  // down here. `handleRecaptcha` is declared further down, which works because this runs on a
  // press, after the render has finished.
  const handleSend = () => {
    Keyboard.dismiss();
    if (_checkValidation()) handleRecaptcha();
  };

  // Sends the form with the challenge's token and settles what the user sees next. Only a reply
  // that passes every refusal test below reaches the activation screen.
  const handleCreateAccount = async (token: string): Promise<void> => {
    // `tos` can be a constant because the challenge opens only after the check that the terms are
    // agreed to. The confirmation is sent along with the password.
    const body: SignUpBody = {
      profile: {
        first_name: firstName,
        last_name: lastName,
        phone: phoneNumber,
        phone_cc: `+${selectedCountryCode}`,
      },
      name: userName,
      password,
      password_confirmation: confirmPass,
      email,
      tos: 'true',
      gRecaptchaResponse: token,
    };
    const result = await run(() => createAccount(body));
    // These three kinds end here; what is left after the switch is an accepted reply with `data`,
    // which the code below relies on.
    switch (result.kind) {
      case 'signedOut':
        return;
      case 'failed':
        reportRequestFailure('Sign-up', result.error);
        return;
      case 'refused':
        _showToast(Strings.error_confirm_information);
        return;
    }
    // An accepted request is not yet an account: the server can refuse inside the envelope, either
    // with an `error` record or with a "failure" status.
    const envelope = result.data;
    const error = envelope.error;
    if (error !== undefined && error !== null) {
      showAlert(signUpErrorText(error));
      return;
    }
    // A refusal without its reasons is still a refusal, never an account.
    if (envelope.status === 'failure') {
      // A text in `data` serves as the reason, such as "Sign-ups are closed"; with an empty text
      // or another type the general message is shown.
      showAlert(
        typeof envelope.data === 'string' && envelope.data !== ''
          ? envelope.data
          : Strings.error_something_wrong,
      );
      return;
    }
    // Joins the code and the number with a blank, so "254" and "712 345" become "+254 712 345".
    // The request carries the two separately.
    pushTo(navigation, 'AccountActiveScreen', {
      phoneNumber: `+${selectedCountryCode} ${phoneNumber}`,
    });
  };

  // Gives the function that opens the challenge and the element that shows it; the element has to
  // be rendered below for the challenge to appear. The handler starts the request without waiting
  // for it, since `handleCreateAccount` reports its outcome itself.
  const { open: handleRecaptcha, challenge } = useChallenge(later, (token) => {
    void handleCreateAccount(token);
  });

  const onLogin = () => navigateTo(navigation, 'LoginScreen');

  // Only uncovers the form; the choice itself is not stored and changes nothing in the request.
  const onHaveCode = () => setShowSignUpMethodDialog(false);
  const onLearnMore = () => {
    setShowSignUpMethodDialog(false);
    later(LEAVE_DIALOG_DELAY_MS, () => setShowLeaveDialog(true));
  };
  // Opens the page but leaves the dialog up, so a user who returns to the app still finds the
  // choice to go back. `Promise.resolve` lets the `catch` work whether or not `openLink` returns a
  // promise, and a rejected opening is ignored.
  const onLeaveYes = () => {
    void Promise.resolve(openLink(settings.getStartedUrl)).catch(() => undefined);
  };
  // The "no" answer also leaves the sign-up: it closes the dialog and returns to the previous
  // screen, not to the form.
  const onLeaveNo = () => {
    setShowLeaveDialog(false);
    navigation.goBack();
  };
  // Used by the terms and privacy links; a rejected opening is dropped without a message.
  const open = (url: string) => {
    void Promise.resolve(openLink(url)).catch(() => undefined);
  };

  // The spinner, the toast, the dialogs and the challenge are siblings after the form's frame, so
  // they lie outside its card and do not shift the fields.
  return (
    <View style={{ flex: 1 }} testID="signup-screen">
      <AuthScreenFrame
        cardStyle={AccountStyles.formCard}
        logoStyle={AccountStyles.formLogo}
        title={Strings.low_create_account}
        titleType={0}
        titleStyle={styles.title}
        footer={<LoginHereFooter onLogin={onLogin} testID="signup-login-here" />}
      >
        <TextView text={Strings.required_filed} style={styles.subtitle} />
        <RoundedInput
          testID="signup-first-name"
          placeholder={Strings.first_name}
          value={firstName}
          onChange={setFirstName}
        />
        <RoundedInput
          testID="signup-last-name"
          placeholder={Strings.last_name}
          value={lastName}
          onChange={setLastName}
        />
        <PhoneNumberField
          testID="signup-phone"
          countryTestID="signup-country"
          countryCode={selectedCountry}
          language={language}
          onSelectCountry={onSelectedCountry}
          placeholder={Strings.edit_phone_number}
          phone={phoneNumber}
          onChangePhone={setPhoneNumber}
        />
        <RoundedInput
          testID="signup-user-name"
          placeholder={Strings.user_name}
          value={userName}
          onChange={setUserName}
        />
        <RoundedInput
          testID="signup-email"
          placeholder={Strings.user_email}
          value={email}
          onChange={setEmail}
        />
        <RoundedInput
          testID="signup-password"
          placeholder={Strings.user_password}
          isPassword
          value={password}
          onChange={setPassword}
        />
        <RoundedInput
          testID="signup-confirm-password"
          placeholder={Strings.re_enter_pass}
          isPassword
          value={confirmPass}
          onChange={setConfirmPass}
        />
        <View style={styles.questionRow}>
          <TextView text={Strings.have_acitivation_code} style={styles.questionText} />
          <View style={styles.radioPair}>
            {optionList.map((option) => (
              <RadioButton
                key={option.value}
                testID={`signup-code-${option.label}`}
                title={option.label}
                isChecked={selectedType === option.value}
                onChecked={() => setSelectedType(option.value)}
              />
            ))}
          </View>
        </View>
        {selectedType === 0 ? (
          // Activation codes are entered on the activation screen after the sign-up;
          // this field only lets users who have one keep it at hand.
          <RoundedInput
            testID="signup-activation-code"
            placeholder={Strings.enter_code}
            value={activationCode}
            onChange={setActivationCode}
          />
        ) : null}
        <View style={styles.termsRow}>
          <RadioButton
            testID="signup-agree-terms"
            accessibilityLabel={`${Strings.agree_text} ${Strings.terms} ${Strings.and} ${Strings.privacy_policy}`}
            isChecked={isAgreeTerms}
            onChecked={() => setIsAgreeTerms((agreed) => !agreed)}
          />
          <Text style={styles.termsText}>
            {Strings.agree_text}{' '}
            <Text
              style={styles.link}
              onPress={() => open(settings.termsUrl)}
              testID="signup-terms-link"
            >
              {Strings.terms}
            </Text>{' '}
            {Strings.and}{' '}
            <Text
              style={styles.link}
              onPress={() => open(settings.privacyUrl)}
              testID="signup-privacy-link"
            >
              {Strings.privacy_policy}
            </Text>
          </Text>
        </View>
        <PathButton
          testID="signup-create"
          type={0}
          title={Strings.create_account}
          onPress={handleSend}
        />
      </AuthScreenFrame>

      <SpinnerOverlay visible={showLoading} />
      <ScreenToast text={toastText} />

      <Modal
        visible={showSignUpMethodDialog}
        transparent
        animationType="fade"
        accessibilityLabel={Strings.welcomeToVeskLearn}
      >
        <View style={styles.dim}>
          <View style={styles.dialog} testID="signup-method-dialog">
            <TextView type={0} text={Strings.welcomeToVeskLearn} style={styles.dialogTitle} />
            <TextView text={Strings.veskPlatFormAvailable} style={styles.dialogText} />
            <TextView text={Strings.notActivated} style={styles.dialogText} />
            <TextView text={Strings.hereOption} style={styles.dialogText} />
            <Pressable
              style={styles.choice}
              onPress={onHaveCode}
              testID="signup-method-have-code"
              accessibilityRole="button"
            >
              <View style={styles.choiceBody}>
                <TextView type={0} text={Strings.haveProgrammeCode} style={styles.choiceTitle} />
                <TextView
                  text={Strings.checkEmail}
                  style={styles.choiceText}
                  isMultilLine
                  lineCount={2}
                />
              </View>
              <View style={[styles.arrowBlock, { backgroundColor: TEAL }]}>
                <Image source={Images.ic_right_arrow} style={styles.arrow} />
              </View>
            </Pressable>
            <Pressable
              style={styles.choice}
              onPress={onLearnMore}
              testID="signup-method-learn-more"
              accessibilityRole="button"
            >
              <View style={styles.choiceBody}>
                <TextView type={0} text={Strings.singUpForProgrammes} style={styles.choiceTitle} />
              </View>
              <View style={[styles.arrowBlock, { backgroundColor: ORANGE }]}>
                <Image source={Images.ic_right_arrow} style={styles.arrow} />
              </View>
            </Pressable>
          </View>
        </View>
      </Modal>

      <ChoiceDialog
        visible={showLeaveDialog}
        testID="signup-leave-dialog"
        title={Strings.aboutToLeave}
        titleType={0}
        message={Strings.wishToProceed}
        cancel={{ title: Strings.yes, testID: 'signup-leave-yes', onPress: onLeaveYes }}
        confirm={{ title: Strings.no, testID: 'signup-leave-no', onPress: onLeaveNo }}
        dialogStyle={styles.dialog}
        titleStyle={styles.leaveTitle}
        messageStyle={styles.leaveText}
      />

      {challenge}
    </View>
  );
}
