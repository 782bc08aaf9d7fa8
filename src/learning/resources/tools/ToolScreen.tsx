import { StyleSheet } from 'react-native';

import { useAcademyOptions } from '../../../components/academy/academyChoice';
import HeaderButton from '../../../components/frame/HeaderButton';
import ScreenFrame from '../../../components/frame/ScreenFrame';
import { Images } from '../../../components/Images';
import { colors } from '../../../components/tokens';
import type { FocusSource } from '../../../core/hooks/useStoredUserName';
import { useLanguage } from '../../../core/i18n/LanguageContext';
import { Strings } from '../../../core/i18n/Strings';
import type { ToolScreenParams } from '../../../core/navigation/routes';
import ToolItem from '../../components/ToolItem';
import AcademyItemsList from '../AcademyItemsList';
import { toolkitIdOf, useTools } from './useTools';

/**
 * The tools of the chosen academy (the resources tab's Tools sub-tab), or, opened with a
 * `tookKitID`, the tools of that toolkit over the whole main screen with a close button.
 */
export default function ToolScreen({
  navigation,
  route,
}: {
  navigation: FocusSource & { goBack: () => void };
  route: { params?: ToolScreenParams };
}) {
  const { strings } = useLanguage();
  const toolkitId = toolkitIdOf(route.params?.tookKitID);
  const isToolkit = route.params?.isToolKit === true;
  const options = useAcademyOptions();
  const tools = useTools(navigation, toolkitId, options);

  const body = (
    <AcademyItemsList
      items={tools}
      options={options}
      top={
        isToolkit ? (
          <HeaderButton
            icon={Images.ic_close}
            label={Strings.a11y_close}
            onPress={() => navigation.goBack()}
            testID="btnBack"
            style={styles.close}
          />
        ) : undefined
      }
      renderItem={({ item }) => (
        <ToolItem data={item} isBookmarked={false} onSaveTool={tools.onSaveTool} />
      )}
      emptyText={strings.error_no_tools}
      savedType={strings.upperTool}
      name="tools"
      testID="tools_detail_screen"
    />
  );
  // Over the whole main screen the frame keeps the list out of the notch.
  return isToolkit ? <ScreenFrame background={colors.sheet}>{body}</ScreenFrame> : body;
}

const styles = StyleSheet.create({
  close: { marginLeft: 'auto', padding: 6 },
});
