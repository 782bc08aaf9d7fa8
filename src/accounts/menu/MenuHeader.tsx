import ScreenHeader from '../../components/frame/ScreenHeader';
import { Images } from '../../components/Images';

/** What the header asks of a navigation object: one screen back, or back to the tabs. */
interface MenuNavigation {
  goBack: () => void;
  popToTop: () => void;
}

/**
 * The back and close buttons of the screens above the side menu (support, contact, profile):
 * back one screen, or back to the tabs. The buttons are `<testID>-back` and `<testID>-close`.
 */
export function MenuHeader({
  navigation,
  testID = 'menu',
}: {
  navigation: MenuNavigation;
  testID?: string;
}) {
  return (
    <ScreenHeader
      onBack={() => navigation.goBack()}
      backIcon={Images.ic_back}
      onClose={() => navigation.popToTop()}
      testID={testID}
    />
  );
}
