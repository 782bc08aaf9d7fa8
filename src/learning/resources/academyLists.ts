import { savedOrFirstAcademy, type AcademyOption } from '../../components/academy/academyChoice';
import type { FocusSource } from '../../core/hooks/useStoredUserName';
import { log } from '../../core/log';
import { isOnline } from '../../core/network/online';
import { readRaw } from '../../core/storage';

/** The academy chosen on the home screen (raw "savedAcademyId"); null when none or unreadable. */
export async function savedAcademy(): Promise<string | null> {
  try {
    return await readRaw('savedAcademyId');
  } catch (error) {
    log('saved academy not read', String(error));
    return null;
  }
}

/**
 * The opening of an academy's list (tools, toolkits): online and with academies in the store,
 * it loads the stored academy (else the first one) now and again at every focus; offline, or
 * without academies yet, it loads nothing and sets up no focus reload. Yields the clean-up.
 */
export function openAcademyList(
  navigation: FocusSource,
  options: () => readonly AcademyOption[],
  load: (academyId: number | string) => Promise<void>,
): () => void {
  let offFocus: (() => void) | undefined;
  let ended = false;
  const loadSaved = async (saved: string | null) => {
    const academyId = savedOrFirstAcademy(saved, options());
    if (academyId !== undefined) await load(academyId);
  };
  (async () => {
    const saved = await savedAcademy();
    if (!(await isOnline()) || ended || options().length === 0) return;
    offFocus = navigation.addListener('focus', () => {
      savedAcademy()
        .then(loadSaved)
        .catch((error) => log('list reload failed', String(error)));
    });
    await loadSaved(saved);
  })().catch((error) => log('list not loaded', String(error)));
  return () => {
    ended = true;
    offFocus?.();
  };
}
