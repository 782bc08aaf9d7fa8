import { readRaw } from '../core/storage';

/**
 * The academy of the messaging screens: the one picked on the home screen, else the first one
 * of the user's list that the home screen stored for messaging; null when neither is stored.
 */
export async function messagingAcademyId(): Promise<string | null> {
  const chosen = await readRaw('savedAcademyId');
  if (chosen !== null && chosen !== '') return chosen;
  const first = await readRaw('savedAcademyIdForMessages');
  return first !== null && first !== '' ? first : null;
}
