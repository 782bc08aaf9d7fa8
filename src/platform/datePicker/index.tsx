import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DatePickerModalProps } from './types';

export { parseInputDay } from './inputDay';

/** The system's date picker in a modal (a dialog on Android, a sheet on iOS). */
export function DatePickerModal({
  visible,
  onConfirm,
  onCancel,
  confirmText,
  cancelText,
  testID,
}: DatePickerModalProps) {
  return (
    <DateTimePickerModal
      isVisible={visible}
      mode="date"
      onConfirm={onConfirm}
      onCancel={onCancel}
      confirmTextIOS={confirmText}
      cancelTextIOS={cancelText}
      testID={testID}
    />
  );
}
