import { Pressable, Text, View } from 'react-native';

import { quizStyles as styles } from './QuizStyles';

/** One answer of the shown question: a round selector, filled in red when chosen, and its text. */
export default function QuizAnswerRow({
  text,
  chosen,
  label,
  onChoose,
  testID,
}: {
  text: string;
  chosen: boolean;
  /** What a screen reader says; the text, or the answer's place when it has no text. */
  label: string;
  onChoose: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onChoose}
      style={styles.answerRow}
    >
      <View style={[styles.radio, chosen && styles.radioChosen]}>
        {chosen ? <View style={styles.radioDot} /> : null}
      </View>
      <Text style={styles.answerText}>{text}</Text>
    </Pressable>
  );
}
