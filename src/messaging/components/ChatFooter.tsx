/*
 * Draws the message composer, whose text and press actions belong to the parent, while the bar
 * keeps its focus, the field's height and the lift above the keyboard. Keyboard events go through
 * keyboardShown or keyboardHidden, which give a lift kept here and a room handed to the parent by
 * getKeyboardHeight. The parent is told of the hidden room again on cleanup, so it does not go on
 * reserving space for a keyboard the bar no longer follows. Optional clear layers can take the
 * taps meant for the field or for the whole bar.
 */
import { memo, useCallback, useEffect, useState, type Ref } from 'react';
import {
  Keyboard,
  Platform,
  StyleSheet,
  TextInput,
  View,
  type TextInputContentSizeChangeEvent,
} from 'react-native';

import { focusedFrame, insideFrame } from '../../components/focusStyles';
import { FamilySet } from '../../components/styles';
import { colors, fontSizes } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { keyboardHidden, keyboardShown } from '../chatKit/keyboardRoom';
import BarButton from './BarButton';
import RippleComponent from './RippleComponent';

export interface ChatFooterProps {
  value?: string;
  onChangeText?: (text: string) => void;
  onPressSend?: () => void;
  onPressEmoji?: () => void;
  onPressAttachment?: () => void;
  keyboardRef?: Ref<TextInput>;
  onFocus?: () => void;
  /**
   * Covers the text field alone, so a tap calls onPressKeyboardLayer instead of focusing the
   * field; the buttons still work.
   */
  showLayer?: boolean;
  /**
   * Covers the whole bar, buttons included, and calls the same onPressKeyboardLayer.
   */
  showDisableFooterLayer?: boolean;
  onPressKeyboardLayer?: () => void;
  isMediaUploading?: boolean;
  /**
   * False hides the attach button; it shows only when this is true and no media is being sent.
   */
  isMediaVisible?: boolean;
  /**
   * Receives the room to reserve, not the raw keyboard height: for a height of 300 it gets 320 on
   * iOS and 70 on Android, and 60 once hidden. Pass a stable function, since a new one makes the
   * effect subscribe again.
   */
  getKeyboardHeight?: (room: number) => void;
}

/** The composer bar: emoji, attach, a growing text field and send. */
function ChatFooter({
  value,
  onChangeText,
  onPressSend,
  onPressEmoji,
  onPressAttachment,
  keyboardRef,
  onFocus,
  showLayer = false,
  showDisableFooterLayer = false,
  onPressKeyboardLayer,
  isMediaUploading = false,
  isMediaVisible = true,
  getKeyboardHeight,
}: ChatFooterProps) {
  const { strings } = useLanguage();
  // Set on both platforms but applied as a bottom margin on iOS only.
  const [lift, setLift] = useState(0);
  // Starts at the lower bound that grow enforces. Content 25 high gives 40, 72 gives 72, and 180
  // is held at 100.
  const [height, setHeight] = useState(40);
  // The bar, rounded, shows that the field holds the focus.
  const [focused, setFocused] = useState(false);
  const onFieldFocus = useCallback(() => {
    setFocused(true);
    onFocus?.();
  }, [onFocus]);
  const onFieldBlur = useCallback(() => setFocused(false), []);
  // One handler for the field's life: in the browser a new one makes the field measure its
  // content again (a forced layout) on every draw of the bar.
  const grow = useCallback(
    (event: TextInputContentSizeChangeEvent) =>
      setHeight(Math.min(100, Math.max(40, event.nativeEvent.contentSize.height))),
    [],
  );

  // Subscribes for as long as getKeyboardHeight stays the same function, and keeps the lift and
  // the reported room in step by setting both from one result.
  useEffect(() => {
    const report = (room: { lift: number; room: number }) => {
      setLift(room.lift);
      getKeyboardHeight?.(room.room);
    };
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      report(keyboardShown(event.endCoordinates.height, Platform.OS)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => report(keyboardHidden()));
    return () => {
      shown.remove();
      hidden.remove();
      // Runs on unmount and also when the callback changes; in both cases the old callback gets
      // the hidden room last.
      getKeyboardHeight?.(keyboardHidden().room);
    };
  }, [getKeyboardHeight]);

  // Each layer comes after the elements it covers, so with absoluteFill it lies on top of them and
  // takes their taps.
  return (
    <View
      style={[
        styles.bar,
        focused ? focusedFrame : null,
        Platform.OS === 'ios' ? { marginBottom: lift } : null,
      ]}
      testID="chat-footer"
    >
      <BarButton name="emoji" onPress={onPressEmoji} />
      {isMediaVisible && !isMediaUploading ? (
        <BarButton name="attach" onPress={onPressAttachment} />
      ) : null}
      <View style={styles.field}>
        <TextInput
          ref={keyboardRef}
          value={value}
          onChangeText={onChangeText}
          onFocus={onFieldFocus}
          onBlur={onFieldBlur}
          multiline
          spellCheck
          keyboardType="default"
          placeholder={
            isMediaUploading
              ? strings.message_input_placeholder
              : strings.message_input_placeholder_2
          }
          placeholderTextColor={colors.greyReadable}
          accessibilityLabel={
            isMediaUploading
              ? strings.message_input_placeholder
              : strings.message_input_placeholder_2
          }
          onContentSizeChange={grow}
          style={[styles.input, insideFrame, { height }]}
          testID="chat-input"
        />
        {showLayer ? (
          <RippleComponent
            onPress={onPressKeyboardLayer}
            accessibilityLabel={strings.message_input_placeholder_2}
            style={[StyleSheet.absoluteFill, styles.clear]}
            color={colors.clear}
            testID="chat-input-layer"
          />
        ) : null}
      </View>
      <BarButton name="send" onPress={onPressSend} />
      {showDisableFooterLayer ? (
        <RippleComponent
          onPress={onPressKeyboardLayer}
          accessibilityLabel={strings.message_input_placeholder_2}
          style={[StyleSheet.absoluteFill, styles.clear]}
          color={colors.clear}
          testID="chat-footer-layer"
        />
      ) : null}
    </View>
  );
}

/**
 * One line of text fills the smallest field exactly: 22 of line height plus 9 of padding above and
 * below is 40. The input's maxHeight of 100 repeats the upper bound in grow, so change them
 * together.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    backgroundColor: colors.white,
    borderRadius: 25,
    marginHorizontal: 8,
    marginVertical: 6,
    paddingHorizontal: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  field: { flex: 1 },
  input: {
    fontSize: fontSizes.small,
    lineHeight: 22,
    maxHeight: 100,
    color: colors.grey900,
    fontFamily: FamilySet.regular,
    paddingHorizontal: 6,
    paddingVertical: 9,
  },
  clear: { backgroundColor: colors.clear },
});

/**
 * Typing in the parent redraws the bar through value; other parent draws are skipped only if the
 * handlers passed in keep their identity.
 */
export default memo(ChatFooter);
