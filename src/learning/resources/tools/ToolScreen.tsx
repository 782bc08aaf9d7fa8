import { StyleSheet, View } from 'react-native';

import { useAcademyOptions } from '../../../components/academy/academyChoice';
import AcademyPanel from '../../../components/academy/AcademyPanel';
import HeaderButton from '../../../components/frame/HeaderButton';
import ScreenFrame from '../../../components/frame/ScreenFrame';
import { Images } from '../../../components/Images';
import AppList from '../../../components/list/AppList';
import SpinnerOverlay from '../../../components/SpinnerOverlay';
import { colors } from '../../../components/tokens';
import type { FocusSource } from '../../../core/hooks/useStoredUserName';
import { useLanguage } from '../../../core/i18n/LanguageContext';
import { Strings } from '../../../core/i18n/Strings';
import type { ToolScreenParams } from '../../../core/navigation/routes';
import EmptyList from '../../components/EmptyList';
import FilterButton from '../../components/FilterButton';
import SavedSuccessModal from '../../components/SavedSuccessModal';
import ToolItem from '../../components/ToolItem';
import type { ToolEntry } from './toolEntries';
import { toolkitIdOf, useTools } from './useTools';

const keyOf = (entry: ToolEntry, index: number) => `${entry.id}-${index}`;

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
    <View style={styles.body} testID="tools_detail_screen">
      <View style={styles.top}>
        {isToolkit ? (
          <HeaderButton
            icon={Images.ic_close}
            label={Strings.a11y_close}
            onPress={() => navigation.goBack()}
            testID="btnBack"
            style={styles.close}
          />
        ) : (
          <FilterButton
            title={strings.academy}
            onPress={tools.openAcademyList}
            testID="tools-academy-filter"
          />
        )}
      </View>
      <AppList
        data={tools.dataList}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <ToolItem data={item} isBookmarked={false} onSaveTool={tools.onSaveTool} />
        )}
        empty={
          <EmptyList image={Images.noData} text={strings.error_no_tools} testID="tools-empty" />
        }
        contentContainerStyle={styles.listContent}
        testID="tools-list"
      />
      <AcademyPanel
        visible={tools.showAcademyList}
        options={options}
        onPick={tools.onPickAcademy}
        onClose={tools.closeAcademyList}
        testID="tools-academy-panel"
      />
      <SavedSuccessModal
        isVisible={tools.savedVisible}
        componentType={strings.upperTool}
        onPressOk={tools.closeSaved}
      />
      <SpinnerOverlay visible={tools.busy} />
    </View>
  );
  // Over the whole main screen the frame keeps the list out of the notch.
  return isToolkit ? <ScreenFrame background={colors.sheet}>{body}</ScreenFrame> : body;
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.sheet },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 15,
    marginVertical: 12,
  },
  close: { marginLeft: 'auto', padding: 6 },
  listContent: { paddingBottom: 30, flexGrow: 1 },
});
