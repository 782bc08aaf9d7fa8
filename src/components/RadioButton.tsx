import { ChoiceRow, type ChoiceRowProps } from './CheckBoxDefault';
import { Images } from './Images';

export type RadioButtonProps = ChoiceRowProps;

/**
 * One choice of a radio group. The group is the caller's: it draws one row per
 * choice, passes `isChecked` true for the chosen one and sets the choice in
 * `onChecked`.
 */
export default function RadioButton(props: RadioButtonProps) {
  return (
    <ChoiceRow
      {...props}
      role="radio"
      tickedImage={Images.ic_selected_radioButton}
      emptyImage={Images.ic_unSelected_radioButton}
    />
  );
}
