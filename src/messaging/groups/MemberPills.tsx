/*
 * Shows the members chosen for a group as removable pills with a limit counter, and separately
 * draws the two-step progress bar of group creation. The parent owns the selection: a press on a
 * pill's cross works out the remaining members and hands them back through `getFormattedPills`,
 * and the pill goes once the parent passes the shorter list in. The one state kept here is per
 * pill: whether its picture failed to load.
 */
import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { getNameInitials , toDecimal } from '../../components/CommonUtils';
import { Images } from '../../components/Images';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
import { groupUserStatusType , createGroupProgressType } from '../../core/constants';
import { useLater } from '../../core/hooks/useLater';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { sameId } from '../chatKit/types';
import RippleComponent from '../components/RippleComponent';
import { capitalizeWords } from '../components/text';
import { limitCounter, type PickedMember } from './groupRules';

interface PillProps {
  image?: string | null;
  name?: string | null;
  onPressRemove: () => void;
  testID?: string;
}

/** One chosen member: the picture (or the initials), the name, a cross. */
export const MemberPill = memo(function MemberPill({
  image,
  name,
  onPressRemove,
  testID,
}: PillProps) {
  const { strings } = useLanguage();
  const [broken, setBroken] = useState(false);
  // The initials take over when the image is null, undefined or empty, or once loading it has
  // failed: `onError` sets `broken`, which renders the pill again without the picture.
  const picture = typeof image === 'string' && image !== '' && !broken;
  return (
    <View style={styles.pill} testID={testID}>
      {picture ? (
        <Image source={{ uri: image }} style={styles.avatar} onError={() => setBroken(true)} />
      ) : (
        <View style={[styles.avatar, styles.initials]}>
          <TextView text={getNameInitials(name ?? '').toUpperCase()} style={styles.initialsText} />
        </View>
      )}
      <TextView text={capitalizeWords(name ?? '')} style={styles.name} />
      <RippleComponent
        onPress={onPressRemove}
        hitSlop={8}
        accessibilityLabel={`${strings.a11y_remove_pill} ${name ?? ''}`}
        testID={testID && `${testID}-remove`}
      >
        <Image source={Images.ic_cross} style={styles.cross} />
      </RippleComponent>
    </View>
  );
});

interface PillsProps<T extends PickedMember> {
  pills: readonly T[];
  /**
   * Receives the whole remaining selection as a new array, not the member taken out.
   */
  getFormattedPills: (next: T[]) => void;
  /**
   * When left out, the user counts as one with a limit, so the counter shows.
   */
  userStatus?: number;
}

/** The chosen members with the limit counter (none for a moderator). */
function MemberPillsInner<T extends PickedMember>({
  pills,
  getFormattedPills,
  userStatus,
}: PillsProps<T>) {
  const { strings } = useLanguage();
  const { later } = useLater();
  // The warning covers both ends of the range: 0 members give `0/20` in orange, 1 to 20 are green,
  // and 21 give `21/20` in orange.
  const counter = limitCounter(pills.length);
  return (
    <View style={styles.box} testID="member-pills">
      <View style={styles.titleRow}>
        <TextView text={strings.members_to_add} type={0} style={styles.title} />
        {userStatus === groupUserStatusType.recruiter ? null : (
          <TextView
            text={`${strings.max_limit} ${counter.text}`}
            style={[styles.counter, { color: counter.warn ? colors.orange : colors.green }]}
            testID="member-limit"
          />
        )}
      </View>
      <View style={styles.wrap}>
        {pills.map((member) => (
          <MemberPill
            key={String(member.user_id)}
            image={member.image_url}
            name={member.name}
            testID={`pill-${member.user_id}`}
            onPressRemove={() => {
              // `sameId` decides which member goes, so a number and its text count as one id. With
              // members 7 and 8, the cross on 7 yields [8]; `pills` itself is not changed.
              const next = pills.filter((p) => !sameId(p.user_id, member.user_id));
              later(500, () => getFormattedPills(next));
            }}
          />
        ))}
      </View>
    </View>
  );
}
/**
 * `memo` would lose the type parameter `T`; the cast restores it, so `getFormattedPills` keeps the
 * caller's own member type.
 */
export const MemberPills = memo(MemberPillsInner) as typeof MemberPillsInner;

/** "Step 1/2" with a bar filled to the step. */
export function CreateGroupProgress({
  progress = createGroupProgressType.step1,
}: {
  progress?: string;
}) {
  const { strings } = useLanguage();
  // One number drives both the text and the bar: a fraction of 0.5 reads `1/2` and fills 50%,
  // while 1 reads `2/2` and fills 100%.
  const fraction = toDecimal(progress);
  return (
    <View style={styles.progress} testID="create-group-progress">
      <TextView text={`${strings.step} ${Math.round(fraction * 2)}/2`} style={styles.stepText} />
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
      </View>
    </View>
  );
}

/**
 * The avatar's radius of 11 is half its side of 22, which makes a circle. Picture and initials
 * share that box, so switching to the initials does not resize the pill.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, paddingVertical: 10 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  title: { ...size.small, color: colors.grey900 },
  counter: { ...size.small },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.cream,
    borderRadius: 20,
    paddingHorizontal: 6,
    paddingVertical: 4,
    marginRight: 8,
    marginBottom: 8,
  },
  avatar: { width: 22, height: 22, borderRadius: 11 },
  initials: { backgroundColor: colors.teal, alignItems: 'center', justifyContent: 'center' },
  initialsText: { ...size.xmini, color: colors.white },
  name: { ...size.small, color: colors.grey900, marginHorizontal: 6 },
  cross: { width: 10, height: 10 },
  progress: { paddingHorizontal: 20, paddingVertical: 10 },
  stepText: { ...size.small, color: colors.grey700, marginBottom: 6 },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.cream, alignSelf: 'stretch' },
  fill: { height: 4, borderRadius: 2, backgroundColor: colors.orange },
});
