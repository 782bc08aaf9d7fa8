/*
 * Draws the upper half of a phase's panel: the title and, beside it, a faint circle holding the
 * percentage. Progress shows as a straight bar along the circle's bottom edge, not as an arc. The
 * percentage is first checked, then limited to give the bar's width, while the label uses the
 * checked number.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import TextView from '../../components/TextView';
import { size } from '../../components/tokens';
import { phaseColors } from './statusColors';

export interface PhaseViewProps {
  title: string;
  percentage?: number | null;
  status?: string | null;
}

/**
 * Serves as the circle's diameter and as the bar's full width, so changing it scales both
 * together.
 */
const RING = 35;

/** A phase's title row with its progress ring. */
function PhaseView({ title, percentage, status }: PhaseViewProps) {
  const { ink, ground } = phaseColors(status);
  // NaN and infinities count as no percentage, like null: the bar is then empty and the number is
  // left out.
  const value = typeof percentage === 'number' && Number.isFinite(percentage) ? percentage : null;
  // A value of 40 gives 0.4 and a bar 14 wide; -5 gives 0 and 150 gives 1, so the bar stays within
  // the circle.
  const share = value === null ? 0 : Math.max(0, Math.min(100, value)) / 100;
  return (
    <View style={[styles.row, { backgroundColor: ground }]}>
      <TextView text={title} type={2} style={[styles.title, { color: ink }]} />
      <View
        style={styles.ring}
        accessibilityLabel={`${title} ${value === null ? '' : Math.round(value)}%`}
      >
        <View style={[styles.track, { borderColor: ink, opacity: 0.25 }]} />
        <View style={[styles.fill, { width: RING * share, backgroundColor: ink }]} />
        <TextView
          text={value === null ? '' : `${Math.round(value)}%`}
          style={[styles.label, { color: ink }]}
        />
      </View>
    </View>
  );
}

export default memo(PhaseView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  title: { ...size.normal },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  track: {
    position: 'absolute',
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 4,
  },
  fill: { position: 'absolute', left: 0, bottom: 0, height: 4, borderRadius: 2 },
  label: { ...size.mini },
});
