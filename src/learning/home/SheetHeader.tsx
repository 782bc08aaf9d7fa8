/*
 * Lays out a sheet's title and its close button on one row. It keeps no state and closes nothing
 * itself: a press only calls `onClose`, and the owner of the sheet has to act on it.
 */
import { StyleSheet, View } from 'react-native';

import HeaderButton from '../../components/frame/HeaderButton';
import { Images } from '../../components/Images';
import { FamilySet } from '../../components/styles';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
import { Strings } from '../../core/i18n/Strings';

/** The top line of a home bottom sheet: its title and the close cross. */
export default function SheetHeader({
  title,
  onClose,
  closeTestID,
}: {
  title: string;
  onClose: () => void;
  closeTestID: string;
}) {
  return (
    <View style={styles.header}>
      <TextView text={title} style={styles.title} />
      <HeaderButton
        icon={Images.ic_close}
        label={Strings.a11y_close}
        onPress={onClose}
        testID={closeTestID}
        hitSlop={0}
        style={styles.close}
        iconStyle={styles.closeIcon}
      />
    </View>
  );
}

/**
 * `space-between` holds the title at the start and the cross at the end, whatever the title's
 * length.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...size.medium, color: colors.teal, fontFamily: FamilySet.regular },
  close: { padding: 6 },
  closeIcon: { width: 16, height: 16 },
});
