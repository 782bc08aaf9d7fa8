/*
 * Draws the lower half of a phase's panel: its title, a status chip, the end date and an arrow
 * button. Status drives both the colours, through `phaseColors`, and the wording of the chip.
 * Whether the phase is open is not kept here: `phaseArrowValue` comes in, `onShow` goes out, and
 * the arrow turns only when the parent passes the new value back.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { convertDate } from '../../components/CommonUtils';
import { Images } from '../../components/Images';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { phaseColors } from './statusColors';

export interface PhaseDetailViewProps {
  status?: string | null;
  phaseTitle?: string | null;
  phaseEndDate?: string | null;
  phaseArrowValue?: boolean;
  onShow: () => void;
  testID?: string;
}

/** A phase's name, status chip and end date, with the control that opens or closes its items. */
function PhaseDetailView({
  status,
  phaseTitle,
  phaseEndDate,
  phaseArrowValue,
  onShow,
  testID,
}: PhaseDetailViewProps) {
  const { strings } = useLanguage();
  const { ink, ground } = phaseColors(status);
  // An unknown or missing status reads as upcoming here, whereas `LearningJourneyCard` falls back
  // to ongoing; its running state is spelled 'current'.
  const chip =
    status === 'past' ? strings.past : status === 'current' ? strings.ongoing : strings.upcoming;
  // A title that is not text becomes '', and the toggle is then announced by the chip's wording,
  // so the button keeps a name for screen readers.
  const title = typeof phaseTitle === 'string' ? phaseTitle : '';
  // The type check comes first so that `convertDate` never receives null or ''.
  const end = typeof phaseEndDate === 'string' && phaseEndDate ? convertDate(phaseEndDate) : '';
  return (
    <View style={[styles.box, { backgroundColor: ground }]} testID={testID}>
      <View style={styles.text}>
        <TextView text={title} type={2} style={styles.title} isMultilLine lineCount={2} />
        <View style={styles.line}>
          <TextView text={chip} style={[styles.chip, { color: ink, borderColor: ink }]} />
          <TextView text={`${strings.ends_on} ${end}`} style={styles.date} />
        </View>
      </View>
      <Pressable
        role="button"
        accessibilityLabel={title || chip}
        aria-expanded={phaseArrowValue === true}
        onPress={onShow}
        style={[styles.toggle, { borderColor: ink }]}
        testID={testID ? `${testID}-toggle` : undefined}
      >
        <Image
          source={phaseArrowValue ? Images.ic_arrow_up : Images.ic_arrow_down}
          style={styles.arrow}
          resizeMode="contain"
        />
      </Pressable>
    </View>
  );
}

export default memo(PhaseDetailView);

/**
 * Only the bottom corners are rounded and the side margin is 16, matching the top-rounded row of
 * `PhaseView`, so the two join into one panel when stacked.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingHorizontal: 12,
    paddingBottom: 10,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  text: { flex: 1 },
  title: { ...size.small, color: colors.grey800 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 8 },
  chip: { ...size.xsmall, borderWidth: 1, borderRadius: 10, paddingHorizontal: 8 },
  date: { ...size.xsmall, color: colors.grey600 },
  toggle: {
    width: 32,
    height: 32,
    borderWidth: 1,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  arrow: { width: 14, height: 14 },
});
