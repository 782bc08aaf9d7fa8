import { Pressable, View } from 'react-native';

import TextView from '../components/TextView';
import { Strings } from '../core/i18n/Strings';
import { AccountStyles } from './accountStyles';

/** "Have Already an Account? Login Here" under a signed-out card; the link runs `onLogin`. */
export default function LoginHereFooter({
  onLogin,
  testID,
}: {
  onLogin: () => void;
  testID: string;
}) {
  return (
    <View style={AccountStyles.footer}>
      <TextView text={Strings.have_already_account} style={AccountStyles.footerText} />
      <Pressable onPress={onLogin} testID={testID} accessibilityRole="link">
        <TextView type={0} text={Strings.login_here} style={AccountStyles.footerLink} />
      </Pressable>
    </View>
  );
}
