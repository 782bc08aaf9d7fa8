/*
 * Draws one learning journey item as a pressable row: a picture chosen by type, the title, the
 * date range, a mandatory badge and a status chip. Props may be null or missing, so each value is
 * checked or given a default before it is drawn, and an incomplete item still renders. The raw
 * dates pass through `journeyDates`, whose empty result removes the date line altogether. The card
 * holds no state; a press goes straight to `onPress`.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { convertDate } from '../../components/CommonUtils';
import { Images } from '../../components/Images';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { showsMandatory } from '../journey/journey';

export interface LearningJourneyCardProps {
  title?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  status?: string | null;
  mandatory?: unknown;
  type?: string | null;
  onPress: () => void;
  testID?: string;
}

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** "dd-MM-yyyy", " to" and the end date, each part only when its date is there. */
export function journeyDates(startDate: unknown, endDate: unknown): string {
  // `convertDate` is called only with a non-empty string; null, a number or '' counts as no date.
  const start = present(startDate) ? convertDate(startDate) : '';
  const end = present(endDate) ? convertDate(endDate) : '';
  if (!start && !end) return '';
  // With both dates the result is "01-02-2024 to 05-02-2024". With a start alone the template
  // leaves a trailing blank, and with an end alone a leading one, giving "to 05-02-2024"; `trim`
  // removes both.
  return `${start}${end ? ' to' : ''} ${end}`.trim();
}

function typeImage(type: unknown) {
  // The comparison is exact, so 'Event', null or an unknown type ends at the courses picture.
  if (type === 'event') return Images.ic_Event;
  if (type === 'toolkit' || type === 'tool') return Images.ic_Tool;
  return Images.ic_Courses;
}

/** One item of the learning journey; the whole card is the button, named by what it shows. */
function LearningJourneyCard({
  title,
  startDate,
  endDate,
  status,
  mandatory,
  type,
  onPress,
  testID,
}: LearningJourneyCardProps) {
  const { strings } = useLanguage();
  // Only 'future' and 'past' are singled out; 'current', null and unknown values all show as
  // ongoing.
  const chip =
    status === 'future'
      ? { text: strings.upcoming, ink: colors.amber, ground: colors.cream }
      : status === 'past'
        ? { text: strings.past, ink: colors.redDeep, ground: colors.pink }
        : { text: strings.ongoing, ink: colors.teal, ground: colors.tealPale };
  const label = typeof title === 'string' ? title : '';
  const dates = journeyDates(startDate, endDate);
  return (
    <Pressable role="button" onPress={onPress} style={styles.card} testID={testID}>
      <Image source={typeImage(type)} style={styles.image} resizeMode="contain" />
      <View style={styles.body}>
        <TextView text={label} type={2} style={styles.title} isMultilLine lineCount={2} />
        {dates ? <TextView text={dates} style={styles.dates} /> : null}
        <View style={styles.badges}>
          {showsMandatory(mandatory) ? (
            <TextView text={strings.mandatory} style={styles.mandatory} />
          ) : null}
          <TextView
            text={chip.text}
            style={[styles.chip, { color: chip.ink, backgroundColor: chip.ground }]}
          />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The memo compares props shallowly, so a parent that builds a new `onPress` on each render makes
 * the card render again.
 */
export default memo(LearningJourneyCard);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  image: { width: 40, height: 40, marginRight: 12 },
  body: { flex: 1 },
  title: { ...size.small, color: colors.grey800 },
  dates: { ...size.xsmall, color: colors.grey600, marginTop: 4 },
  badges: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6, gap: 6 },
  mandatory: {
    ...size.xsmall,
    color: colors.grey800,
    backgroundColor: colors.greyPale,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
  },
  chip: { ...size.xsmall, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
});
