import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { View } from 'react-native';

import HeaderButton from '../../components/frame/HeaderButton';
import { Images } from '../../components/Images';
import { Strings } from '../../core/i18n/Strings';
import { MenuStyles as styles } from './MenuStyles';

type Navigation = NativeStackNavigationProp<ParamListBase>;

/** The back and close buttons of the support screens. */
export function MenuHeader({ navigation }: { navigation: Navigation }) {
  const onBack = () => navigation.goBack();
  const onClose = () => navigation.popToTop();
  return (
    <View style={styles.header}>
      <HeaderButton
        icon={Images.ic_back}
        label={Strings.a11y_back}
        onPress={onBack}
        testID="menu-back"
        hitSlop={0}
        iconStyle={styles.headerIcon}
      />
      <HeaderButton
        icon={Images.ic_close}
        label={Strings.a11y_close}
        onPress={onClose}
        testID="menu-close"
        hitSlop={0}
        iconStyle={styles.headerIcon}
      />
    </View>
  );
}
