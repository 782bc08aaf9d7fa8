import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAcademyOptions } from '../../../components/academy/academyChoice';
import AcademyPanel from '../../../components/academy/AcademyPanel';
import { Images } from '../../../components/Images';
import AppList from '../../../components/list/AppList';
import SpinnerOverlay from '../../../components/SpinnerOverlay';
import { colors } from '../../../components/tokens';
import type { FocusSource } from '../../../core/hooks/useStoredUserName';
import { useLanguage } from '../../../core/i18n/LanguageContext';
import { pushTo, type Navigator } from '../../../core/navigation/navigation';
import EmptyList from '../../components/EmptyList';
import FilterButton from '../../components/FilterButton';
import SavedSuccessModal from '../../components/SavedSuccessModal';
import ToolkitCard from '../../components/ToolkitCard';
import type { ToolkitEntry } from './toolkitEntries';
import { useToolkits } from './useToolkits';

const keyOf = (entry: ToolkitEntry, index: number) => `${entry.id}-${index}`;

/** The toolkits of the chosen academy: bookmark one, or open its tools over the whole screen. */
export default function ToolKitScreen({ navigation }: { navigation: Navigator & FocusSource }) {
  const { strings } = useLanguage();
  const options = useAcademyOptions();
  const openToolkit = useCallback(
    // The main stack's "ToolScreen", never the Tools sub-tab of the same name.
    (toolkitId: number | string) =>
      pushTo(navigation, 'ToolScreen', { tookKitID: toolkitId, isToolKit: true }),
    [navigation],
  );
  const kits = useToolkits(navigation, options, openToolkit);

  return (
    <View style={styles.body} testID="toolkits-screen">
      <View style={styles.top}>
        <FilterButton
          title={strings.academy}
          onPress={kits.openAcademyList}
          testID="toolkits-academy-filter"
        />
      </View>
      <AppList
        data={kits.dataList}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <ToolkitCard
            data={item}
            index={index}
            isBookmarked={false}
            onSave={kits.onSaveTool}
            onDetail={kits.onDetail}
          />
        )}
        empty={
          <EmptyList
            image={Images.noData}
            text={strings.error_no_toolkits}
            testID="toolkits-empty"
          />
        }
        contentContainerStyle={styles.listContent}
        testID="toolkits-list"
      />
      <AcademyPanel
        visible={kits.showAcademyList}
        options={options}
        onPick={kits.onPickAcademy}
        onClose={kits.closeAcademyList}
        testID="toolkits-academy-panel"
      />
      <SavedSuccessModal
        isVisible={kits.savedVisible}
        componentType={strings.upperToolkit}
        onPressOk={kits.closeSaved}
      />
      <SpinnerOverlay visible={kits.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.sheet },
  top: { flexDirection: 'row', marginHorizontal: 15, marginVertical: 12 },
  listContent: { paddingBottom: 30, flexGrow: 1 },
});
