import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Images } from '../../components/Images';
import { requestFailureText } from '../../components/requestFailure';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { ApiClient } from '../../core/api/ApiClient';
import { ApiConfig } from '../../core/api/ApiConfig';
import { useMounted } from '../../core/hooks/useMounted';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { navigateTo, pushTo } from '../../core/navigation/navigation';
import { onlineOrAlert } from '../../core/network/onlineOrAlert';
import { writeRaw } from '../../core/storage';
import { showSystemToast } from '../../platform/toast';
import PrivacyPolicyText from './PrivacyPolicyText';
import { PrivacyStyles as styles } from './PrivacyStyles';

export interface PrivacyParams {
  /**
   * Set by the side menu's support submenu: the user is inside the app already,
   * so "Agree" and "Disagree" go back to where the user came from.
   */
  fromMenu?: boolean;
}

/** The acceptance counts when the reply's `code` is 200, as a number or as text. */
export function isAccepted(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false;
  const code = (reply as { code?: unknown }).code;
  return code === 200 || code === '200';
}

export default function PrivacyScreen({
  navigation,
  route,
}: {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}) {
  const { strings } = useLanguage();
  const fromMenu = ((route.params ?? {}) as PrivacyParams).fromMenu === true;
  const [showLoading, setShowLoading] = useState(false);
  const mounted = useMounted();

  /** Leaves the terms screen: back into the app from the menu, else the given way. */
  const leave = (otherwise: () => void) => {
    if (fromMenu && navigation.canGoBack()) {
      navigation.goBack();
    } else {
      otherwise();
    }
  };

  const onPressAgree = async () => {
    if (!(await onlineOrAlert(strings.no_internet))) return;

    let reply: unknown;
    setShowLoading(true);
    try {
      reply = await ApiClient.apiNewPostNormal(ApiConfig.mobileBase + ApiConfig.updatePrivacy);
    } catch (error) {
      console.log('terms acceptance failed', String(error));
      showSystemToast(requestFailureText(error));
      return;
    } finally {
      if (mounted.current) setShowLoading(false);
    }

    if (!isAccepted(reply)) {
      showSystemToast(strings.error_terms_fail);
      return;
    }
    showSystemToast(strings.error_terms_success);
    try {
      await writeRaw('key_tos', 'true');
    } catch (error) {
      console.log('terms flag not stored', String(error));
    }
    leave(() => pushTo(navigation, 'MainNavigation'));
  };

  const onPressDisagree = () => leave(() => navigateTo(navigation, 'LoginNavigation'));

  // Opened from the menu, a new login stack would strand a signed-in user on a login form.
  const onPressBack = () => leave(() => pushTo(navigation, 'LoginNavigation'));

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <Pressable
          testID="privacy-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.back}
          onPress={onPressBack}
        >
          <Image source={Images.ic_back_arrow} style={styles.backIcon} />
        </Pressable>
        <Text style={styles.headerTitle} role="heading">
          {strings.privacy_policy}
        </Text>
      </View>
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
    </SafeAreaView>
  );
}
