import type { LanguageCode } from '../../core/i18n/Strings';

/** Texts of the quiz flow that the shared table does not hold, in both languages. */
const texts = {
  en: {
    /** A result that could not be sent waits on the phone. */
    resultLater: 'Your result could not be sent now. It will be sent later.',
    noQuestions: 'This quiz has no questions yet.',
    /** The server refused a result for good: it will not be sent again. */
    resultRefused: 'The server did not accept your quiz result. It will not be sent again.',
    resultsRefused: (count: number) =>
      `The server did not accept ${count} of your quiz results. They will not be sent again.`,
  },
  fr: {
    resultLater: "Votre résultat n'a pas pu être envoyé. Il sera envoyé plus tard.",
    noQuestions: "Ce quiz n'a pas encore de questions.",
    resultRefused: "Le serveur n'a pas accepté votre résultat de quiz. Il ne sera pas renvoyé.",
    resultsRefused: (count: number) =>
      `Le serveur n'a pas accepté ${count} de vos résultats de quiz. Ils ne seront pas renvoyés.`,
  },
} as const satisfies Record<LanguageCode, Record<string, string | ((count: number) => string)>>;

export function quizTexts(language: LanguageCode) {
  return texts[language] ?? texts.en;
}
