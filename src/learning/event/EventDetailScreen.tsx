/*
 * Shows one event from the route parameters as a scrolling page of label and value cards, with a
 * link box at the end. Nothing is fetched: the fields are read from the parameters on each render
 * and turned into plain strings first, so missing or oddly typed values show as blanks. Only the
 * link has its own empty state, which changes both its text and what a tap does.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import HeaderButton from '../../components/frame/HeaderButton';
import ScreenFrame from '../../components/frame/ScreenFrame';
import { Images } from '../../components/Images';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { Strings } from '../../core/i18n/Strings';
import type { HomeScreenProps } from '../../core/navigation/routes';
import { openLink } from '../../platform/linking';
import { showSystemToast } from '../../platform/toast';
import { formatEventDate } from './eventDates';
import { eventStyles as styles } from './EventStyles';

// Shown in English whatever the language.
const EVENT_TYPE = 'Event';
const ATTENDANCE = 'Virtual';
const LINK_HEADING = 'Link';

/**
 * Lets only real strings through: null, undefined or a number such as 42 becomes an empty string,
 * so the code below can trim and compare without further checks.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One event of the learning journey: its dates, type, attendance and link. */
export default function EventDetailScreen({
  navigation,
  route,
}: HomeScreenProps<'EventDetailScreen'>) {
  const { strings } = useLanguage();
  // Covers absent parameters, absent data and null data alike; every field read from the empty
  // object is undefined and ends up as an empty string.
  const data = route.params?.data ?? {};
  const title = text(data.title);
  const description = text(data.description);
  const startDate = formatEventDate(data.starts_on);
  const endDate = formatEventDate(data.ends_on);
  // Trimming makes a link of blanks only count as no link, and takes stray spaces off an address
  // before it is opened.
  const link = text(data.path).trim();

  const onBack = () => navigation.goBack();
  const onPressEventLink = () => {
    // The box stays pressable without a link, so this check must come before the opener: the tap
    // then explains itself with a toast.
    if (link === '') {
      showSystemToast(strings.error_opening_link);
      return;
    }
    // The opener logs a link it refuses or cannot open.
    void openLink(link);
  };

  // A plain function called during render, not a component: a component defined here would be a
  // new type on each render and would remount its row. The test ID sits on the outer view so that
  // label and value can be read together.
  const card = (label: string, value: string, testID: string) => (
    <View style={styles.card} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );

  return (
    <ScreenFrame testID="event-screen">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.top}>
          <HeaderButton
            icon={Images.ic_back}
            label={Strings.a11y_back}
            onPress={onBack}
            testID="event-back"
          />
          <HeaderButton
            icon={Images.ic_close}
            label={Strings.a11y_close}
            onPress={onBack}
            testID="event-close"
          />
        </View>
        <Text style={styles.title} role="heading" testID="event-title">
          {title}
        </Text>
        <Text style={styles.description}>{description}</Text>
        {card(strings.start_date, startDate, 'event-start')}
        {card(strings.end_date, endDate, 'event-end')}
        {card(strings.event_type, EVENT_TYPE, 'event-type')}
        {card(strings.attendance, ATTENDANCE, 'event-attendance')}
        <Pressable
          style={styles.linkBox}
          onPress={onPressEventLink}
          accessibilityRole="link"
          accessibilityLabel={`${LINK_HEADING} ${link !== '' ? link : strings.error_no_url_added}`}
          testID="event-link"
        >
          <Text style={styles.link}>
            <Text style={styles.linkHead}>{LINK_HEADING}</Text>
            {'\n'}
            {link !== '' ? link : strings.error_no_url_added}
          </Text>
        </Pressable>
      </ScrollView>
    </ScreenFrame>
  );
}
