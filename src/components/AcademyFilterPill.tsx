/*
 * Draws one tappable pill and passes its `id` and `label` back through `onSelected`; it keeps no
 * state, so which academy counts as chosen is up to the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { FamilySet } from './styles';
import { colors } from './tokens';

export interface AcademyFilterPillProps<Id = number | string> {
  /** The academy's name; also the text's identifier. */
  label: string;
  /**
   * Handed back unchanged, in the caller's own id type.
   */
  id: Id;
  onSelected?: (id: Id, label: string) => void;
}

/** One academy of the academy pickers, as a white-bordered pill. */
export default function AcademyFilterPill<Id = number | string>({
  label,
  id,
  onSelected,
}: AcademyFilterPillProps<Id>) {
  // Without `onSelected` the pill has no press handler, so a tap does nothing, though it is still
  // announced as a button.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onSelected ? () => onSelected(id, label) : undefined}
      style={styles.pill}
    >
      <Text testID={label} style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.white,
    marginHorizontal: 20,
    paddingHorizontal: 15,
    marginBottom: 10,
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: { color: colors.white, fontFamily: FamilySet.boldTry, textAlign: 'center' },
});
