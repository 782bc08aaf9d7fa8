/*
 * Static styles for the quiz page: a scrolling part with the question and its answers, and below
 * it a bar with two button slots around a counter.
 */
import { StyleSheet } from 'react-native';

import { FamilySet } from '../../components/styles';
import { colors, fontSizes, size } from '../../components/tokens';

/**
 * The radio ring and its dot are circles because each radius is half the side (11 of 22, 6 of 12).
 * `radioChosen` holds just a border colour, so it needs `radio` beneath it. Both bar slots take
 * the same `barSide` width, which keeps the counter centred whatever the button titles are.
 */
export const quizStyles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: 20 },
  head: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 24 },
  question: {
    flex: 1,
    marginRight: 12,
    fontFamily: FamilySet.bold,
    fontSize: fontSizes.medium,
    lineHeight: 24,
    color: colors.grey850,
  },
  empty: { ...size.normal, fontFamily: FamilySet.regular, color: colors.greyReadable },
  answers: { flex: 1 },
  answerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.greyReadable,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChosen: { borderColor: colors.red },
  radioDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.red },
  answerText: {
    flex: 1,
    marginLeft: 12,
    fontFamily: FamilySet.regular,
    fontSize: fontSizes.small,
    lineHeight: 20,
    color: colors.greyReadable,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  barSide: { width: 110 },
  counter: { fontFamily: FamilySet.bold, fontSize: fontSizes.normal, color: colors.grey800 },
});
