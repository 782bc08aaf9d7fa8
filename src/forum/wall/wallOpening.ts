import { optionsFromAcademies, savedOrFirstAcademy } from '../../components/academy/academyChoice';
import { log } from '../../core/log';
import { isOnline } from '../../core/network/online';
import { readRaw } from '../../core/storage';
import type { Academy } from '../../core/store/AcademyActionTypes';
import { getAllPost, type GetAllPostAction } from '../store/ForumActions';

/** The store as the opening needs it: the academies it holds and a way to ask for posts. */
export interface WallOpeningStore {
  getState: () => { academy: { academy_list: readonly Academy[] | unknown } };
  dispatch: (action: GetAllPostAction) => unknown;
}

/**
 * How long a load started by a press on the forum tab waits for the wall to take it over.
 * The wall gains focus right after the press; on a first visit its code is fetched first,
 * which on a slow network takes a while.
 */
export const OPENING_WINDOW_MS = 10_000;

let opening: { academyId: Promise<string | null>; at: number } | null = null;

/** The academy whose posts the press asked for, or null when it asked for none. */
async function openingLoad(store: Promise<WallOpeningStore>): Promise<string | null> {
  const ready = await store;
  const list = ready.getState().academy.academy_list;
  const options = optionsFromAcademies(Array.isArray(list) ? list : []);
  if (options.length === 0) return null;
  let saved: string | null = null;
  try {
    saved = await readRaw('savedAcademyId');
  } catch (error) {
    log('saved academy not read', error);
  }
  const academyId = savedOrFirstAcademy(saved, options);
  if (academyId === undefined || !(await isOnline())) return null;
  ready.dispatch(getAllPost({ academyId }));
  return String(academyId);
}

/**
 * Starts the load of the posts the wall is about to show, at the press on its tab, so the
 * request runs while the wall's code arrives and the screen is drawn. The academy is the one
 * the wall opens on (the saved one, else the store's first), and nothing is asked for where
 * the wall would ask for nothing: no academies in the store, or offline. The next opening of
 * the wall takes the load over (`takeWallOpening`) instead of sending a second request.
 */
export function startWallOpening(store: Promise<WallOpeningStore>): void {
  const academyId = openingLoad(store).catch((error: unknown) => {
    log('forum wall not loaded ahead', error);
    return null;
  });
  opening = { academyId, at: Date.now() };
}

/**
 * Whether the press on the tab already asked for the posts of `academyId`. The press is taken
 * once: the opening after it asks, and any later one loads on its own. A press for another
 * academy, or one too long ago, counts as none.
 */
export async function takeWallOpening(academyId: number | string): Promise<boolean> {
  const started = opening;
  opening = null;
  if (started === null || Date.now() - started.at >= OPENING_WINDOW_MS) return false;
  return (await started.academyId) === String(academyId);
}
