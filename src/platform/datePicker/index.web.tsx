/*
 * Shows a date input in a modal card and hands the chosen day to the caller. The outer component
 * decides whether the card is mounted; the card keeps the typed text as its own state, turns it
 * into a day on each render and lets confirm through only when there is one. Neither button closes
 * the modal: the caller does that by setting visible to false.
 */
import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../../components/tokens';
import { parseInputDay } from './inputDay';
import type { DatePickerModalProps } from './types';

export { parseInputDay };

/**
 * The browser's own date field in a modal card, with confirm and cancel: the phone's picker
 * has no twin on the web, and a real date input can be filled by a keyboard and by a test.
 */
export function DatePickerModal({
  visible,
  onCancel,
  accessibilityLabel,
  ...card
}: DatePickerModalProps) {
  // onCancel serves both the modal's own close request and the card's button, so the two ways out
  // end in the same callback.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      accessibilityLabel={accessibilityLabel}
    >
      {/* Drawn anew at each opening, so the field starts empty as the phone's picker does. */}
      {visible ? (
        <PickerCard onCancel={onCancel} accessibilityLabel={accessibilityLabel} {...card} />
      ) : null}
    </Modal>
  );
}

function PickerCard({
  onConfirm,
  onCancel,
  confirmText,
  cancelText,
  accessibilityLabel,
  testID = 'date-picker',
}: Omit<DatePickerModalProps, 'visible'>) {
  const [value, setValue] = useState('');
  // Derived from the text rather than stored, so the two cannot fall out of step: "2026-03-05"
  // gives 5 March at local midnight, while an empty field gives null and keeps confirm disabled.
  const day = parseInputDay(value);
  return (
    <View style={styles.backdrop}>
      <View style={styles.card} testID={testID}>
        {createElement('input', {
          type: 'date',
          value,
          'aria-label': accessibilityLabel,
          'data-testid': `${testID}-input`,
          // A date field reports an empty string while its date is incomplete, so clearing one
          // part disables confirm again.
          onChange: (event: { target: { value: string } }) => setValue(event.target.value),
          style: inputStyle,
        })}
        <View style={styles.row}>
          <Pressable
            onPress={onCancel}
            accessibilityRole="button"
            accessibilityLabel={cancelText}
            testID={`${testID}-cancel`}
            style={styles.button}
          >
            <Text style={styles.cancel}>{cancelText}</Text>
          </Pressable>
          <Pressable
            onPress={() => {
              // Narrows day to a Date, since onConfirm takes no null and the disabled flag tells
              // the type checker nothing.
              if (day) onConfirm(day);
            }}
            disabled={!day}
            accessibilityRole="button"
            accessibilityLabel={confirmText}
            accessibilityState={{ disabled: !day }}
            testID={`${testID}-confirm`}
            style={[styles.button, !day && styles.disabled]}
          >
            <Text style={styles.confirm}>{confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * A plain CSS object, not a StyleSheet entry, because it goes to a raw DOM input, which takes the
 * border shorthand.
 */
const inputStyle = {
  fontSize: fontSizes.normal,
  padding: 10,
  borderRadius: 8,
  border: `1px solid ${colors.border}`,
  color: colors.grey800,
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 20,
    minWidth: 280,
    gap: 16,
  },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  disabled: { opacity: 0.4 },
  cancel: { color: colors.grey600, fontSize: fontSizes.normal, fontWeight: 'bold' },
  confirm: { color: colors.teal, fontSize: fontSizes.normal, fontWeight: 'bold' },
});
