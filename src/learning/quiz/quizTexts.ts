import type { LanguageCode } from '../../core/i18n/Strings';

/** Texts of the quiz flow that the shared table does not hold, in both languages. */
const texts = {
  en: {
    /** A result that could not be sent waits on the phone. */
    resultLater: 'Your result could not be sent now. It will be sent later.',
    noQuestions: 'This quiz has no questions yet.',
  },
  fr: {
    resultLater: "Votre résultat n'a pas pu être envoyé. Il sera envoyé plus tard.",
    noQuestions: "Ce quiz n'a pas encore de questions.",
  },
} as const satisfies Record<LanguageCode, Record<string, string>>;

export function quizTexts(language: LanguageCode) {
  return texts[language] ?? texts.en;
}
