import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import ScreenFrame from '../../components/frame/ScreenFrame';
import ScreenHeader from '../../components/frame/ScreenHeader';
import { requestFailureText } from '../../components/requestFailure';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { useRequest } from '../../core/api/useRequest';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { log } from '../../core/log';
import { navigateTo, pushTo } from '../../core/navigation/navigation';
import type { PrivacyStackParamList } from '../../core/navigation/routes';
import { onlineOrAlert } from '../../core/network/onlineOrAlert';
import { writeRaw } from '../../core/storage';
import { showSystemToast } from '../../platform/toast';
import PrivacyPolicyText from './PrivacyPolicyText';
import { PrivacyStyles as styles } from './PrivacyStyles';
import { acceptTerms } from './requests';

export { isAccepted } from './requests';

/**
 * The terms gate, and the policy read again from the side menu's support submenu: opened with
 * `fromMenu`, the user is inside the app already, so "Agree", "Disagree" and the back arrow go
 * back to where the user came from.
 */
export default function PrivacyScreen({
  navigation,
  route,
}: NativeStackScreenProps<PrivacyStackParamList, 'PrivacyScreen'>) {
  const { strings } = useLanguage();
  const fromMenu = route.params?.fromMenu === true;
  const { busy: showLoading, run } = useRequest();

  /** Leaves the terms screen: back into the app from the menu, else the given way. */
  const leave = (otherwise: () => void) => {
    if (fromMenu && navigation.canGoBack()) {
      navigation.goBack();
    } else {
      otherwise();
    }
  };

  // One acceptance at a time: a second tap before the first is through sends nothing.
  const agreeing = useRef(false);
  const onPressAgree = async () => {
    if (agreeing.current) return;
    agreeing.current = true;
    try {
      await agree();
    } finally {
      agreeing.current = false;
    }
  };

  const agree = async () => {
    if (!(await onlineOrAlert(strings.no_internet))) return;

    const result = await run(acceptTerms);
    if (result.kind === 'failed') {
      log('terms acceptance failed', String(result.error));
      showSystemToast(requestFailureText(result.error));
      return;
    }
    if (result.kind !== 'accepted') {
      showSystemToast(strings.error_terms_fail);
      return;
    }
    showSystemToast(strings.error_terms_success);
    try {
      await writeRaw('key_tos', 'true');
    } catch (error) {
      log('terms flag not stored', String(error));
    }
    leave(() => pushTo(navigation, 'MainNavigation'));
  };

  const onPressDisagree = () => leave(() => navigateTo(navigation, 'LoginNavigation'));

  // Opened from the menu, a new login stack would strand a signed-in user on a login form.
  const onPressBack = () => leave(() => pushTo(navigation, 'LoginNavigation'));

  return (
    <ScreenFrame edges={['top', 'bottom']}>
      <ScreenHeader
        onBack={onPressBack}
        title={strings.privacy_policy}
        centerTitle
        testID="privacy"
      />
      <ScrollView contentContainerStyle={styles.content} testID="privacy-scroll">
        <PrivacyPolicyText />
        <View style={styles.buttons}>
          <Pressable
            testID="privacy-disagree"
            accessibilityRole="button"
            style={[styles.button, styles.disagree]}
            onPress={onPressDisagree}
          >
            <Text style={styles.disagreeText}>{strings.disagree}</Text>
          </Pressable>
          <Pressable
            testID="privacy-agree"
            accessibilityRole="button"
            style={[styles.button, styles.agree]}
            onPress={() => void onPressAgree()}
          >
            <Text style={styles.agreeText}>{strings.agree}</Text>
          </Pressable>
        </View>
      </ScrollView>
      <SpinnerOverlay visible={showLoading} />
    </ScreenFrame>
  );
}
