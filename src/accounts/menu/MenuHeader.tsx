import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, Pressable, View } from 'react-native';

import { Images } from '../../components/Images';
import { MenuStyles as styles } from './MenuStyles';

type Navigation = NativeStackNavigationProp<ParamListBase>;

/** The back and close buttons of the support screens. */
export function MenuHeader({ navigation }: { navigation: Navigation }) {
  const onBack = () => navigation.goBack();
  const onClose = () => navigation.popToTop();
  return (
    <View style={styles.header}>
      <Pressable
        testID="menu-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
      >
        <Image source={Images.ic_back} style={styles.headerIcon} />
      </Pressable>
      <Pressable
        testID="menu-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
      >
        <Image source={Images.ic_close} style={styles.headerIcon} />
      </Pressable>
    </View>
  );
}
