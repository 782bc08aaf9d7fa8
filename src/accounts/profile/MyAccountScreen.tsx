/*
 * Renders an editable account form, fills it once when the screen opens and sends all its profile
 * fields on a save. The identity values exist twice, as typed and as `loaded`, and the difference
 * between them helps decide whether the current password is asked for. A save runs the field
 * checks, the password checks and the request in that order; the phone's stores and `loaded`
 * change only after the server has returned a user. The checks are exported functions over plain
 * values, so they work without rendering. Load and save share one busy flag, which drives the
 * spinner.
 */
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import ScreenFrame from '../../components/frame/ScreenFrame';
import LabelledInput from '../../components/LabelledInput';
import PathButton from '../../components/PathButton';
import { reportRequestFailure } from '../../components/requestFailure';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { FamilySet } from '../../components/styles';
import TextView from '../../components/TextView';
import { colors, fontSizes } from '../../components/tokens';
import { useRequest } from '../../core/api/useRequest';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { Strings } from '../../core/i18n/Strings';
import { log } from '../../core/log';
import type { MainScreenProps } from '../../core/navigation/routes';
import { sendScreenEvent } from '../../core/sessionEvent';
import { writeRaw } from '../../core/storage';
import { showAlert } from '../../platform/alert';
import { type Country, countryForCallingCode, getAllCountries } from '../../platform/countryPicker';
import { getSecret, setSecret } from '../../platform/secureStore';
import { showSystemToast } from '../../platform/toast';
import { AccountStyles } from '../accountStyles';
import { validate } from '../email';
import { MenuHeader } from '../menu/MenuHeader';
import PhoneNumberField from '../PhoneNumberField';
import { loadProfile, type ProfileSaveBody, saveProfile } from './requests';

const PASSWORD_KEY = 'userPassword';

export interface ProfileForm {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  userName: string;
  userEmail: string;
}

/** What identifies the account: changing any of it takes the current password. */
export interface AccountIdentity {
  userEmail: string;
  userName: string;
  phoneNumber: string;
  phoneCode: string;
}

/**
 * The inherited identity fields hold what the form shows now, to be compared with `loaded`.
 */
export interface PasswordForm extends AccountIdentity {
  /** The identity as the server last gave or took it. */
  loaded: AccountIdentity;
  /** The new password, empty to keep the current one. */
  password: string;
  confirmPassword: string;
  currentPassword: string;
  /** Whether a password is kept on the phone from the sign-in. */
  hasStoredPassword: boolean;
}

/** The profile checks in order; the text of the first that fails, or null. */
export function profileCheck(form: ProfileForm): string | null {
  if (form.firstName === '') return Strings.error_first_name;
  if (form.lastName === '') return Strings.error_last_name;
  if (form.phoneNumber === '') return Strings.error_phone;
  if (form.userName === '') return Strings.error_users_name;
  if (form.userEmail === '') return Strings.error_email;
  // Runs after the empty check, so a missing address gets its own text and not the one for a
  // malformed address.
  if (!validate(form.userEmail)) return Strings.error_email_invalid;
  return null;
}

/**
 * Changing the e-mail address, the user name, the phone number (a password can be reset by
 * SMS to it) or the password takes the current password typed on the screen: an unlocked
 * phone alone must not be enough to take the account over.
 */
export function needsCurrentPassword(form: PasswordForm): boolean {
  // The comparison is by exact text, so undoing an edit lifts the demand: with 254 loaded, picking
  // 250 asks for the password and going back to 254 does not. A missing stored password counts as
  // well, because there would be nothing to send as the current one.
  return (
    form.userEmail !== form.loaded.userEmail ||
    form.userName !== form.loaded.userName ||
    form.phoneNumber !== form.loaded.phoneNumber ||
    form.phoneCode !== form.loaded.phoneCode ||
    form.password !== '' ||
    !form.hasStoredPassword
  );
}

/** The password checks that follow the profile checks; a text or null. */
export function passwordCheck(form: PasswordForm): 'mismatch' | 'current' | null {
  // An empty confirmation is a mismatch too. While no new password is typed the confirmation is
  // ignored, whatever it still holds. The mismatch is reported first when the current password is
  // missing as well.
  if (form.password !== '' && form.password !== form.confirmPassword) return 'mismatch';
  if (needsCurrentPassword(form) && form.currentPassword === '') return 'current';
  return null;
}

export default function MyAccountScreen({
  navigation,
}: Pick<MainScreenProps<'MyAccountScreen'>, 'navigation'>) {
  const { language, strings } = useLanguage();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phoneNumber, setPhoneNumber] = useState('');
  // The code that is sent, kept apart from `selectedCountry`, which picks the flag. A loaded code
  // without a matching country, such as 999, therefore survives a save.
  const [phoneCode, setPhoneCode] = useState('');
  const [userName, setUserName] = useState('');
  const [userEmail, setUserEmail] = useState('');
  // Starts equal to the empty fields, so the form sees no identity change before the profile
  // arrives.
  const [loaded, setLoaded] = useState<AccountIdentity>({
    userEmail: '',
    userName: '',
    phoneNumber: '',
    phoneCode: '',
  });
  const [selectedCountry, setSelectedCountry] = useState('FR');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [currentPassword, setCurrentPassword] = useState('');
  // Starts true so that the current-password field does not flash up before the store has been
  // read; the read on opening corrects it.
  const [hasStoredPassword, setHasStoredPassword] = useState(true);

  // `mounted.current` is checked after a wait and before form state is set, since the screen may
  // have closed in the meantime.
  const { busy: showLoadingBar, setBusy: onShowLoadingBar, run, mounted } = useRequest();

  // Accepts the code as text or number and turns anything else into null. Without a match the flag
  // stays as it is.
  const initCountryPicker = async (code: unknown) => {
    await getAllCountries();
    const country = countryForCallingCode(
      typeof code === 'string' || typeof code === 'number' ? code : null,
    );
    if (country && mounted.current) setSelectedCountry(country.cca2);
  };

  // Only a reply with a user fills the form; on every other outcome the fields keep their values.
  // A signed-out result returns without a message from here.
  const initProfileData = async () => {
    const result = await run(loadProfile);
    switch (result.kind) {
      case 'signedOut':
        return;
      case 'failed':
        reportRequestFailure('Profile load', result.error);
        return;
    }
    // Refused replies and accepted ones without a user end in the same server-error text.
    const user = result.kind === 'accepted' ? result.data?.user : undefined;
    if (user === undefined || user === null) {
      showSystemToast(Strings.error_server);
      return;
    }
    const profile = user.profile ?? {};
    // Not awaited, so the text fields need not wait for the country list. A failure here costs
    // only the flag and is dropped.
    initCountryPicker(profile.phone_cc).catch(() => undefined);
    if (!mounted.current) return;
    // Turns a number such as 712345678 into the text '712345678' and a missing value into ''. A
    // plain truthiness test would also lose a 0.
    const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
    setFirstName(text(profile.first_name));
    setLastName(text(profile.last_name));
    setPhoneNumber(text(profile.phone));
    setPhoneCode(text(profile.phone_cc));
    setUserName(text(user.name));
    setUserEmail(text(user.email));
    // Uses the same conversion as the fields. Storing the raw values would make a numeric 254
    // differ from the text '254', and the form would ask for the password with nothing edited.
    setLoaded({
      userEmail: text(user.email),
      userName: text(user.name),
      phoneNumber: text(profile.phone),
      phoneCode: text(profile.phone_cc),
    });
  };

  useEffect(() => {
    void (async () => {
      await sendScreenEvent('MyAccountScreen');
      // Runs alongside the profile load. An empty stored string and a failed read both count as no
      // password kept.
      getSecret(PASSWORD_KEY)
        .then((stored) => {
          if (mounted.current) setHasStoredPassword(typeof stored === 'string' && stored !== '');
        })
        .catch(() => mounted.current && setHasStoredPassword(false));
      await initProfileData();
    })();
    // Loaded once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSelectedCountry = (country: Country) => {
    setSelectedCountry(country.cca2);
    // Takes the first calling code of the country, or '' if it has none. A code that differs from
    // the loaded one makes the current-password field appear.
    setPhoneCode(country.callingCode[0] ?? '');
  };

  // Rebuilt from state on every render, so the field that is shown and the check made on a save
  // follow the same values.
  const passwordForm: PasswordForm = {
    loaded,
    userEmail,
    userName,
    phoneNumber,
    phoneCode,
    password,
    confirmPassword,
    currentPassword,
    hasStoredPassword,
  };
  const askCurrent = needsCurrentPassword(passwordForm);

  // Returns true or the text to show. The password checks give only a reason, and its text is
  // chosen here.
  const _checkValidation = (): true | string => {
    const failed = profileCheck({ firstName, lastName, phoneNumber, userName, userEmail });
    if (failed !== null) return failed;
    const passwordFailed = passwordCheck(passwordForm);
    if (passwordFailed === 'mismatch') return Strings.error_password;
    if (passwordFailed === 'current') return strings.error_current_password;
    return true;
  };

  // The spinner goes up before the checks, and the `finally` takes it down on each way out, a
  // failed check or a signed-out reply included.
  const onSaveProfile = async (): Promise<void> => {
    Keyboard.dismiss();
    onShowLoadingBar(true);
    try {
      const check = _checkValidation();
      if (check !== true) {
        showSystemToast(check);
        return;
      }
      const stored = await getSecret(PASSWORD_KEY).catch(() => null);
      // The stored password is used only when nothing asks for a typed one. If just the first name
      // changed, Stored-pass1 goes out as both current and new. With Typed-current1 and a new
      // New-pass-123 the two differ; with no new password, Typed-current1 fills both roles.
      const current = askCurrent ? currentPassword : (stored ?? '');
      const newPassword = password !== '' ? password : current;
      const body: ProfileSaveBody = {
        current_password: current,
        email: userEmail,
        name: userName,
        password: newPassword,
        password_confirmation: newPassword,
        phone_cc: phoneCode,
        profile: { first_name: firstName, last_name: lastName, phone: phoneNumber },
      };
      const result = await saveProfile(body);
      if (result.kind === 'signedOut') return;
      if (result.kind === 'failed') {
        reportRequestFailure('Profile save', result.error);
        return;
      }
      // The returned user is the proof of a save. A refusal, or an accepted reply without a user,
      // stops here with both stores and the typed values untouched.
      const saved = result.kind === 'accepted' ? result.data?.user : undefined;
      if (saved === undefined || saved === null) {
        showSystemToast(Strings.error_confirm_information);
        return;
      }
      // The server has taken the profile: nothing on the phone turns that into a failure.
      try {
        await writeRaw('userName', userName);
      } catch (error) {
        log('user name not stored after the profile save', String(error));
      }
      let passwordKept = true;
      try {
        // Without a new password this is the current one the server has just taken, so a typed
        // password fills a store that was empty.
        await setSecret(PASSWORD_KEY, newPassword);
      } catch (error) {
        // On the web, for one, the store needs a secure origin.
        log('password not kept on the device after the profile save', String(error));
        passwordKept = false;
      }
      showSystemToast(Strings.error_saved_success);
      if (!passwordKept) showAlert(Strings.error_password_not_kept);
      // The stores are written and the messages shown before this point, so they happen even if
      // the screen has closed; only the form updates below are skipped.
      if (!mounted.current) return;
      // The passwords typed here have done their work; the next change asks again.
      setLoaded({ userEmail, userName, phoneNumber, phoneCode });
      // Without the new password on the phone, the next save must ask for it.
      setHasStoredPassword(passwordKept);
      // Emptying this also hides the confirmation field. With `loaded` caught up and the password
      // kept, the current-password field goes too.
      setPassword('');
      setConfirmPassword('');
      setCurrentPassword('');
    } catch (error) {
      reportRequestFailure('Profile save', error);
    } finally {
      onShowLoadingBar(false);
    }
  };

  // Serves the phone row, whose input is not a LabelledInput and gets its label separately.
  const label = (text: string) => <Text style={MyAccountStyles.label}>{text}</Text>;
  // A plain function that returns an element, not a component: a component defined inside the
  // render would be a new type each time, and React would remount the input and lose focus while
  // typing.
  const field = (
    text: string,
    testID: string,
    value: string,
    onChange: (next: string) => void,
    isPassword = false,
  ) => (
    <LabelledInput
      label={text}
      labelStyle={MyAccountStyles.label}
      testID={testID}
      isPassword={isPassword}
      value={value}
      onChange={onChange}
    />
  );

  // With `handled`, a tap on the save button works while the keyboard is open instead of only
  // closing it. The confirmation field is present only while a new password is typed, the
  // current-password field only while `askCurrent` holds.
  return (
    <ScreenFrame testID="my-account-screen">
      <MenuHeader navigation={navigation} testID="my-account" />
      <ScrollView
        contentContainerStyle={MyAccountStyles.content}
        keyboardShouldPersistTaps="handled"
        // On iOS the form scrolls the focused field clear of the keyboard.
        automaticallyAdjustKeyboardInsets
      >
        <TextView type={0} text={Strings.user_account} style={AccountStyles.pageTitle} />
        {field(Strings.first_name, 'profile-first-name', firstName, setFirstName)}
        {field(Strings.last_name, 'profile-last-name', lastName, setLastName)}
        {label(Strings.edit_phone_number)}
        <PhoneNumberField
          testID="profile-phone"
          accessibilityLabel={Strings.edit_phone_number}
          countryTestID="profile-country"
          countryCode={selectedCountry}
          language={language}
          onSelectCountry={onSelectedCountry}
          phone={phoneNumber}
          onChangePhone={setPhoneNumber}
        />
        {field(Strings.user_name, 'profile-user-name', userName, setUserName)}
        {field(Strings.user_email, 'profile-email', userEmail, setUserEmail)}
        {field(Strings.user_password, 'profile-password', password, setPassword, true)}
        {password !== ''
          ? field(
              Strings.re_enter_pass,
              'profile-confirm-password',
              confirmPassword,
              setConfirmPassword,
              true,
            )
          : null}
        {askCurrent
          ? field(
              strings.current_password,
              'profile-current-password',
              currentPassword,
              setCurrentPassword,
              true,
            )
          : null}
        <View style={MyAccountStyles.save}>
          <PathButton
            testID="profile-save"
            title={Strings.update_profile}
            onPress={() => void onSaveProfile()}
          />
        </View>
      </ScrollView>
      <SpinnerOverlay visible={showLoadingBar} />
    </ScreenFrame>
  );
}

/**
 * Can stand below the screen because it is read only while rendering, when the module has finished
 * loading.
 */
export const MyAccountStyles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingBottom: 40 },
  label: {
    fontSize: fontSizes.xsmall,
    fontFamily: FamilySet.regular,
    // A grey dark enough to read at 12 points on white (4.5:1).
    color: colors.greyReadable,
    marginTop: 12,
  },
  save: { marginTop: 20 },
});
