import type { ReactNode } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';

import type { AcademyOption } from '../../components/academy/academyChoice';
import AcademyPanel from '../../components/academy/AcademyPanel';
import { Images } from '../../components/Images';
import AppList from '../../components/list/AppList';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { colors } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import EmptyList from '../components/EmptyList';
import FilterButton from '../components/FilterButton';
import SavedSuccessModal from '../components/SavedSuccessModal';
import type { AcademyItems } from './useAcademyItems';

const keyOf = (entry: { id: number | string }, index: number) => `${entry.id}-${index}`;

/**
 * The body of the tools and toolkits lists: a top row (the academy filter unless the screen
 * gives its own), the entries, the academy picker, the bookmark's saved modal and the spinner.
 * `name` starts the test ids of the filter, the list, its empty view and the picker
 * ("tools-academy-filter", "tools-list", "tools-empty", "tools-academy-panel").
 */
export default function AcademyItemsList<Entry extends { id: number | string }>({
  items,
  options,
  top,
  renderItem,
  emptyText,
  savedType,
  name,
  testID,
}: {
  items: AcademyItems<Entry>;
  options: AcademyOption[];
  top?: ReactNode;
  renderItem: ListRenderItem<Entry>;
  emptyText: string;
  /** The kind of item the saved modal names. */
  savedType: string;
  name: string;
  testID: string;
}) {
  const { strings } = useLanguage();
  return (
    <View style={styles.body} testID={testID}>
      <View style={styles.top}>
        {top ?? (
          <FilterButton
            title={strings.academy}
            onPress={items.openAcademyList}
            testID={`${name}-academy-filter`}
          />
        )}
      </View>
      <AppList
        data={items.dataList}
        keyExtractor={keyOf}
        renderItem={renderItem}
        empty={<EmptyList image={Images.noData} text={emptyText} testID={`${name}-empty`} />}
        contentContainerStyle={styles.listContent}
        testID={`${name}-list`}
      />
      <AcademyPanel
        visible={items.showAcademyList}
        options={options}
        onPick={items.onPickAcademy}
        onClose={items.closeAcademyList}
        testID={`${name}-academy-panel`}
      />
      <SavedSuccessModal
        isVisible={items.savedVisible}
        componentType={savedType}
        onPressOk={items.closeSaved}
      />
      <SpinnerOverlay visible={items.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.sheet },
  top: { flexDirection: 'row', marginHorizontal: 15, marginVertical: 12 },
  listContent: { paddingBottom: 30, flexGrow: 1 },
});
