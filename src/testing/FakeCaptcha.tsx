import { Pressable, Text } from 'react-native';

import type { CaptchaModalProps } from '../platform/captcha/types';

/** Stands in for the reCAPTCHA challenge in screen tests: buttons that solve or fail it. */
export function CaptchaModal({ visible, onToken, onError }: CaptchaModalProps) {
  if (!visible) return null;
  return (
    <>
      <Pressable testID="captcha-solve" onPress={() => onToken('captcha-token')}>
        <Text>solve</Text>
      </Pressable>
      <Pressable testID="captcha-empty" onPress={() => onToken('')}>
        <Text>empty</Text>
      </Pressable>
      <Pressable testID="captcha-fail" onPress={() => onError('challenge expired')}>
        <Text>fail</Text>
      </Pressable>
    </>
  );
}
