import { colors } from '../../components/tokens';

/** The colours of a phase by status: grey when past, dark teal when current, orange otherwise. */
export function phaseColors(status: unknown) {
  if (status === 'past') return { ink: colors.grey, ground: colors.greyPale };
  if (status === 'current') return { ink: colors.tealDark, ground: colors.tealPale };
  return { ink: colors.amber, ground: colors.cream };
}
