import type { ComponentType } from 'react';

export interface DatePickerModalProps {
  /** The picker shows while true. */
  visible: boolean;
  /** The day picked, at local midnight of that calendar day on the web. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  /** The texts of the two buttons and the picker's name for a screen reader. */
  confirmText: string;
  cancelText: string;
  accessibilityLabel: string;
  testID?: string;
}

/** What both twins export. */
export interface DatePickerModule {
  /** A modal date picker in date mode, with confirm and cancel. */
  DatePickerModal: ComponentType<DatePickerModalProps>;
  /** The local calendar day of an `<input type="date">` value ("yyyy-MM-dd"); null otherwise. */
  parseInputDay: (value: string) => Date | null;
}
