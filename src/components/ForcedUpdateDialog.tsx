import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { useLanguage } from '../core/i18n/LanguageContext';
import { log } from '../core/log';
import { getStoreUrl } from '../platform/appVersion';
import { exitApp } from '../platform/exitApp';
import { openLink } from '../platform/linking';
import ChoiceDialog from './ChoiceDialog';

/**
 * The dialog of a forced update: OK opens the store page and leaves the app, Cancel (or a tap
 * beside it) leaves the app. Where the app cannot be left (the browser), the dialog comes back,
 * so that the old version is not used on. The screen owns `visible` (it runs the version check).
 */
export default function ForcedUpdateDialog({
  visible,
  setVisible,
  dialogStyle,
  titleStyle,
  messageStyle,
}: {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  dialogStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  messageStyle?: StyleProp<TextStyle>;
}) {
  const { strings } = useLanguage();

  const onUpdate = () => {
    setVisible(false);
    getStoreUrl()
      .then((url) => {
        void openLink(url);
        if (!exitApp({ storeUrl: url })) setVisible(true);
      })
      .catch((error) => log('store page not found', String(error)));
  };

  const onCancel = () => {
    setVisible(false);
    if (!exitApp()) setVisible(true);
  };

  return (
    <ChoiceDialog
      visible={visible}
      testID="update-dialog"
      placement="bottom"
      title={strings.install_new}
      titleType={2}
      message={strings.update_app}
      cancel={{ title: strings.lowCancel, testID: 'update-cancel', onPress: onCancel }}
      confirm={{ title: strings.ok, testID: 'update-ok', onPress: onUpdate }}
      onDismiss={onCancel}
      dialogStyle={dialogStyle}
      titleStyle={titleStyle}
      messageStyle={messageStyle}
    />
  );
}
