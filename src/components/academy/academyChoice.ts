import { useState } from 'react';
import { useSelector } from 'react-redux';

import type { Academy } from '../../core/store/AcademyActionTypes';
import type { AcademySlice } from '../../core/store/AcademyReducer';

/**
 * One academy as the pickers show it. The home screen's list, read from the server, also
 * carries the description and the moderator flag; lists built from the store carry neither.
 */
export interface AcademyOption {
  label: string;
  id: number | string;
  description?: string;
  is_moderator?: boolean;
}

/** The options of a picker, one per academy of the store's list, in its order. */
export function optionsFromAcademies(academies: readonly Academy[]): AcademyOption[] {
  return academies.map((academy) => ({ label: String(academy.name ?? ''), id: academy.id }));
}

/** The academy a screen opens on: the saved one (raw "savedAcademyId"), else the first option. */
export function savedOrFirstAcademy(
  saved: string | null,
  options: readonly AcademyOption[],
): number | string | undefined {
  if (saved !== null && saved !== '') return saved;
  return options[0]?.id;
}

/**
 * The screen's academy options: the store's academies, taken once, the first time the store
 * holds some while the screen's own list is still empty; later changes of the store do not
 * reach it.
 */
export function useAcademyOptions(): AcademyOption[] {
  const storeAcademies = useSelector(
    (state: { academy: AcademySlice }) => state.academy.academy_list,
  );
  const [taken, setTaken] = useState<AcademyOption[]>([]);
  if (taken.length > 0) return taken;
  const options = optionsFromAcademies(Array.isArray(storeAcademies) ? storeAcademies : []);
  if (options.length > 0) setTaken(options);
  return options;
}
