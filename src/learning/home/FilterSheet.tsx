/*
 * Draws the three filter groups of the journey in a scrolling list, with Reset and Apply fixed
 * below it. It holds no choice itself: the ticks come from props, each press is reported through a
 * callback, and the parent passes the new choice back to be drawn. The type options arrive with
 * their ticks, while the progress and state options are constant lists matched against the
 * selected one. Reset and Apply are callbacks as well, so nothing is requested from here.
 */
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import BottomSheet from '../../components/BottomSheet';
import ButtonDefault from '../../components/ButtonDefault';
import CheckBoxDefault from '../../components/CheckBoxDefault';
import RadioButton from '../../components/RadioButton';
import TextView from '../../components/TextView';
import { colors, fontSizes, size } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import {
  learningItemStateOptions,
  progressFilterOptions,
  type ChoiceOption,
  type TypeOption,
} from '../journey/filters';
import SheetHeader from './SheetHeader';
import { useSheet } from './useSheet';

export interface FilterSheetProps {
  open: boolean;
  types: readonly TypeOption[];
  isSelectAll: boolean;
  /**
   * Null leaves the group without a tick: the optional chaining then gives undefined, which equals
   * no option's id. The comparison is by id and not by object, so an equal copy of an option still
   * shows as chosen.
   */
  selectedProgress: ChoiceOption | null;
  selectedState: ChoiceOption | null;
  onClose: () => void;
  onSelectAll: () => void;
  /**
   * Gets the option's value, whereas onProgress and onState get the whole option. The tick changes
   * once the parent passes `types` with a new isChecked.
   */
  onToggleType: (value: string) => void;
  onProgress: (option: ChoiceOption) => void;
  onState: (option: ChoiceOption) => void;
  onReset: () => void;
  onApply: () => void;
}

/** The journey's filters: item types, the learner's progress and the mandatory state. */
export default function FilterSheet(props: FilterSheetProps) {
  const { strings } = useLanguage();
  // The hook draws the sheet again when the window changes, as on rotation. The list takes 60% of
  // the height, 480 of 800, so that the buttons below stay in view however many types there are.
  // Each button takes 40% of the width: at 400 they use 320, and space-between puts what is left
  // of the row between them.
  const { height, width } = useWindowDimensions();
  const ref = useSheet(props.open);
  return (
    <BottomSheet
      ref={ref}
      onClose={props.onClose}
      testID="filter-sheet"
      accessibilityLabel={strings.filters}
    >
      <SheetHeader
        title={strings.filters}
        onClose={props.onClose}
        closeTestID="filter-sheet-close"
      />
      <ScrollView style={{ height: height * 0.6 }}>
        <TextView text={strings.type} type={2} style={styles.group} />
        <RadioButton
          title={strings.all}
          isChecked={props.isSelectAll}
          onChecked={props.onSelectAll}
          testID="filter-type-all"
        />
        {props.types.map((option) => (
          <CheckBoxDefault
            key={option.value}
            title={strings[option.title]}
            isChecked={option.isChecked}
            onChecked={() => props.onToggleType(option.value)}
            testID={`filter-type-${option.value}`}
          />
        ))}
        <TextView text={strings.your_progress} type={2} style={styles.group} />
        {progressFilterOptions.map((option) => (
          <RadioButton
            key={option.id}
            title={strings[option.title]}
            isChecked={props.selectedProgress?.id === option.id}
            onChecked={() => props.onProgress(option)}
            testID={`filter-progress-${option.value}`}
          />
        ))}
        <TextView text={strings.learning_item_state} type={2} style={styles.group} />
        {learningItemStateOptions.map((option) => (
          <RadioButton
            key={option.id}
            title={strings[option.title]}
            isChecked={props.selectedState?.id === option.id}
            onChecked={() => props.onState(option)}
            testID={`filter-state-${option.value}`}
          />
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <ButtonDefault
          title={strings.reset}
          borderColor={colors.teal}
          titleColor={colors.teal}
          width={width * 0.4}
          height={44}
          style={styles.buttonTitle}
          onPress={props.onReset}
          testID="filter-reset"
        />
        <ButtonDefault
          title={strings.apply_filters}
          bgColor={colors.teal}
          borderColor={colors.teal}
          titleColor={colors.white}
          width={width * 0.4}
          height={44}
          style={styles.buttonTitle}
          onPress={props.onApply}
          testID="filter-apply"
        />
      </View>
    </BottomSheet>
  );
}

/**
 * The group style heads each of the three lists, with more room above than below so that a heading
 * reads with the options under it.
 */
const styles = StyleSheet.create({
  group: { ...size.normal, color: colors.grey800, marginTop: 14, marginBottom: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  // Each button is 40% of a phone's width: the French "Appliquer les filtres" fits on one line
  // only a size below the default button title's.
  buttonTitle: { fontSize: fontSizes.small, lineHeight: 18 },
});
