import { useEffect } from 'react';

import { useLanguage } from '../../core/i18n/LanguageContext';
import { onScoresRefused } from '../../core/network/scoreQueue';
import { showLongSystemToast } from '../../platform/toast';
import { tellRefusedScores } from './refusedNotice';

/**
 * Tells the user of quiz results the server refused for good while they were sent in the
 * background (back online, at sign-in), and at start of any left untold last time. Draws
 * nothing.
 */
export default function RefusedScoreNotice() {
  const { language } = useLanguage();
  useEffect(() => {
    const tell = () => {
      void tellRefusedScores(language, showLongSystemToast);
    };
    tell();
    return onScoresRefused(tell);
  }, [language]);
  return null;
}
