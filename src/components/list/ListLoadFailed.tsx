import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../../core/i18n/LanguageContext';
import ButtonDefault from '../ButtonDefault';
import { failureKindText, type FailureKind } from '../requestFailure';
import TextView from '../TextView';
import { colors, size } from '../tokens';

export interface ListLoadFailedProps {
  /** Why the list is not there: the server's fault or a lost connection. */
  kind: FailureKind;
  /** Loads the list again. */
  onRetry: () => void;
  testID?: string;
}

/**
 * What a list shows in place of its rows when it could not be loaded: that it could not, why,
 * and a button that tries again. Give it to `AppList` as `empty`.
 */
export default function ListLoadFailed({
  kind,
  onRetry,
  testID = 'list-load-failed',
}: ListLoadFailedProps) {
  const { strings } = useLanguage();
  return (
    <View style={styles.frame} testID={testID} accessibilityRole="alert">
      <TextView text={strings.list_not_loaded} type={2} style={styles.title} />
      <TextView text={failureKindText(kind)} style={styles.reason} testID={`${testID}-reason`} />
      <ButtonDefault
        title={strings.try_again}
        titleColor={colors.white}
        bgColor={colors.teal}
        borderColor={colors.teal}
        onPress={onRetry}
        testID={`${testID}-retry`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', padding: 24, gap: 12 },
  title: { ...size.normal, color: colors.grey900, textAlign: 'center' },
  reason: { ...size.small, color: colors.grey800, textAlign: 'center' },
});
