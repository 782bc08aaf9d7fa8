/*
 * Draws the notifications tab from the state that useNotifications returns: two filter buttons,
 * the list, a date picker, an academy panel and a spinner. Presses go back to the hook as
 * callbacks; the hook asks the server, replaces dataList, and the new rows come down to the cards.
 * The screen holds no state of its own. The picker and the panel are rendered beside the list and
 * shown by two flags, which are not set together, because opening one closes the other.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { Text, View } from 'react-native';

import { useAcademyOptions } from '../../components/academy/academyChoice';
import AcademyPanel from '../../components/academy/AcademyPanel';
import TabFrame from '../../components/frame/TabFrame';
import { Images } from '../../components/Images';
import AppList from '../../components/list/AppList';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { useLanguage } from '../../core/i18n/LanguageContext';
import type { TabParamList } from '../../core/navigation/routes';
import { DatePickerModal } from '../../platform/datePicker';
import EmptyList from '../components/EmptyList';
import FilterButton from '../components/FilterButton';
import NotificationCard from './NotificationCard';
import type { NotificationEntry } from './notifications';
import { notificationStyles as styles } from './NotificationStyles';
import { useNotifications } from './useNotifications';

/**
 * An entry carries no id, so its position is the key. When a filter replaces the list, the card at
 * position 0 is reused for the new first entry, so a card must show what its props say and not
 * what it remembered.
 */
const keyOf = (_entry: NotificationEntry, index: number) => String(index);

/** The notifications tab: the user's notifications, narrowed to one day or one academy. */
export default function NotificationScreen({
  navigation,
}: BottomTabScreenProps<TabParamList, 'NotificationScreen'>) {
  const { strings } = useLanguage();
  const options = useAcademyOptions();
  // The hook needs navigation to load at each focus and, when the network returns, to ask whether
  // the tab is in front.
  const tab = useNotifications(navigation);

  // dataList starts as an empty array, so the list has no rows before the first reply either, not
  // only after a filter that matched nothing.
  const empty = (
    <EmptyList
      image={Images.emptyNotification}
      text={strings.error_no_notifications}
      testID="notifications-empty"
    />
  );

  return (
    <TabFrame navigation={navigation} testID="notifications-screen">
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {strings.notification}
        </Text>
        <View style={styles.filters}>
          <FilterButton
            title={strings.date}
            onPress={tab.openDatePicker}
            testID="notifications-date-filter"
          />
          <FilterButton
            title={strings.academy}
            onPress={tab.openAcademyList}
            testID="notifications-academy-filter"
          />
        </View>
        <AppList
          data={tab.dataList}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => (
            <NotificationCard data={item} testID={`notification-${index}`} />
          )}
          empty={empty}
          contentContainerStyle={styles.listContent}
          testID="notifications-list"
        />
      </View>
      <DatePickerModal
        visible={tab.showDatePicker}
        onConfirm={tab.handleConfirm}
        onCancel={tab.hideDatePicker}
        confirmText={strings.confirm}
        cancelText={strings.cancel}
        accessibilityLabel={strings.date}
        testID="notifications-date-picker"
      />
      <AcademyPanel
        visible={tab.showAcademyList}
        options={options}
        onPick={tab.onPickAcademy}
        onClose={tab.hideAcademyList}
        testID="notifications-academy-panel"
      />
      <SpinnerOverlay visible={tab.busy} />
    </TabFrame>
  );
}
