import { Strings } from '../../core/i18n/Strings';
import { Images } from '../Images';
import HeaderButton from './HeaderButton';

/**
 * The menu button of the tab headers. What it opens is the caller's: the shared kit knows no
 * route, the screen passes the push of the side menu.
 */
export default function MenuButton({
  onPress,
  testID = 'menu-button',
}: {
  onPress: () => void;
  testID?: string;
}) {
  return (
    <HeaderButton
      icon={Images.ic_hambuger}
      label={Strings.a11y_menu}
      onPress={onPress}
      testID={testID}
    />
  );
}
