import type { LanguageCode } from '../../core/i18n/Strings';
import { log } from '../../core/log';
import { takeUntoldRefusals } from '../../core/network/scoreQueue';
import { quizTexts } from './quizTexts';

/**
 * Tells the user, once, of the quiz results the server refused for good since the last time:
 * one message, however many there are. Yields whether there was anything to tell.
 */
export async function tellRefusedScores(
  language: LanguageCode,
  show: (text: string) => void,
): Promise<boolean> {
  let untold;
  try {
    untold = await takeUntoldRefusals();
  } catch (error) {
    log('The refused quiz results could not be read:', String(error));
    return false;
  }
  if (untold.length === 0) return false;
  const texts = quizTexts(language);
  show(untold.length === 1 ? texts.resultRefused : texts.resultsRefused(untold.length));
  return true;
}
