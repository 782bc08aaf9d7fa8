/*
 * Draws the two steps of flagging: choosing a reason, then confirming. Neither component keeps
 * state or sends a request. The first reads its choice and text from the flow object and reports
 * each action back to it; the second works from plain props, and its caller does the sending. Both
 * stay on screen until the flow or the caller turns their visibility off, which is how a failed
 * flag can keep its confirmation open with an error.
 */
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import HeaderButton from '../../components/frame/HeaderButton';
import { Images } from '../../components/Images';
import PopupFrame from '../../components/PopupFrame';
import RadioButton from '../../components/RadioButton';
import { colors } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { Strings } from '../../core/i18n/Strings';
import { dialogStyles as styles } from './ForumDialogStyles';
import type { FlagFlow } from './useFlagFlow';

/**
 * The flag dialog: the fixed reasons as a radio group, a text of the person's own, and
 * "SUBMIT". Its white backdrop does not close it; its back and close buttons do.
 */
export function FlagDialog<Target>({ flow }: { flow: FlagFlow<Target> }) {
  const { strings } = useLanguage();
  // A radio button is checked only while flow.kind is 0 and its position equals flow.index: with
  // kind 0 and index 2, "flag-reason-2" alone is checked, and with another kind none is. The
  // labels serve as React keys, so they must differ from one another. Focusing the text field
  // already reports to the flow, before anything is typed. "SUBMIT" is not disabled here, so
  // whether a reason is good enough is left to flow.submit.
  return (
    <PopupFrame
      visible={flow.dialogOpen}
      onClose={flow.closeDialog}
      accessibilityLabel={strings.flag_inappropriate}
      backdropStyle={styles.flagOverlay}
      cardStyle={styles.card}
      testID="flag-dialog"
      backdropCloses={false}
    >
      <View style={styles.topRow}>
        <HeaderButton
          icon={Images.ic_back}
          label={Strings.a11y_back}
          onPress={flow.closeDialog}
          testID="flag-dialog-back"
          hitSlop={12}
          iconStyle={styles.icon}
        />
        <HeaderButton
          icon={Images.ic_close}
          label={Strings.a11y_close}
          onPress={flow.closeDialog}
          testID="flag-dialog-close"
          hitSlop={12}
          iconStyle={styles.icon}
        />
      </View>
      <Text style={styles.flagTitle} role="heading">
        {strings.flag_inappropriate}
      </Text>
      <Text style={styles.text}>{strings.select_reason}</Text>
      <View accessibilityRole="radiogroup">
        {flow.labels.map((label, choice) => (
          <RadioButton
            key={label}
            testID={`flag-reason-${choice}`}
            title={label}
            isChecked={flow.kind === 0 && flow.index === choice}
            onChecked={() => flow.pick(choice)}
          />
        ))}
      </View>
      <Text style={styles.text}>{strings.something_else}</Text>
      <TextInput
        testID="flag-dialog-text"
        accessibilityLabel={strings.something_else}
        style={[styles.input, styles.flagInput]}
        placeholderTextColor={colors.greyReadable}
        multiline
        numberOfLines={4}
        value={flow.text}
        onFocus={flow.focusText}
        onChangeText={flow.setText}
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
      />
      <Pressable
        testID="flag-dialog-submit"
        accessibilityRole="button"
        accessibilityLabel={strings.submit}
        style={[styles.button, styles.redButton]}
        onPress={flow.submit}
      >
        <Text style={styles.buttonText}>{strings.submit}</Text>
      </Pressable>
    </PopupFrame>
  );
}

/**
 * The confirmation of a flag: the question, "NO" (teal; closes it) and "YES" (red; sends).
 * A tap outside closes it.
 */
export function FlagConfirm({
  visible,
  question,
  onYes,
  onNo,
  busy = false,
  error,
}: {
  visible: boolean;
  /**
   * Serves both as the visible text and as the pop-up's accessibility label.
   */
  question: string;
  /**
   * Pressing "YES" does not close the pop-up; the caller does that by changing visible once the
   * flag is accepted.
   */
  onYes: () => void;
  /**
   * Runs from "NO" and from the frame's own close; busy does not disable it.
   */
  onNo: () => void;
  /** While the flag is on its way: "YES" takes no second press. */
  busy?: boolean;
  /** Why the last flag was not taken; the confirmation stays for another try. */
  error?: string | null;
}) {
  const { strings } = useLanguage();
  // A null, missing or empty error draws no alert. While busy, the "YES" label gives way to a
  // spinner and the button is disabled, so the press that started the request cannot be repeated.
  return (
    <PopupFrame
      visible={visible}
      onClose={onNo}
      accessibilityLabel={question}
      backdropStyle={styles.overlay}
      cardStyle={styles.card}
      testID="flag-confirm"
      backdropLabel={strings.no}
      backdropTestID="flag-confirm-overlay"
    >
      <Text style={styles.question} testID="flag-confirm-question">
        {question}
      </Text>
      {error ? (
        <Text style={styles.error} role="alert" testID="flag-confirm-error">
          {error}
        </Text>
      ) : null}
      <View style={styles.choices}>
        <Pressable
          testID="flag-confirm-no"
          accessibilityRole="button"
          accessibilityLabel={strings.no}
          style={[styles.choice, styles.no]}
          onPress={onNo}
        >
          <Text style={styles.buttonText}>{strings.no}</Text>
        </Pressable>
        <Pressable
          testID="flag-confirm-yes"
          accessibilityRole="button"
          accessibilityLabel={strings.yes}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          style={[styles.choice, styles.yes]}
          onPress={onYes}
        >
          {busy ? (
            <ActivityIndicator color={colors.white} testID="flag-confirm-busy" />
          ) : (
            <Text style={styles.buttonText}>{strings.yes}</Text>
          )}
        </Pressable>
      </View>
    </PopupFrame>
  );
}
