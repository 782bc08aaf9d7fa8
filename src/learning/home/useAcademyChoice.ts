import { useCallback, useRef, useState } from 'react';

import type { AcademyOption } from '../../components/academy/academyChoice';
import { readRaw, writeRaw } from '../../core/storage';
import { sameAcademy, type SelectedAcademy } from './academies';

/**
 * The home screen's academy choice: the selected academy, the options of the last academy
 * load, the first-use sheet and the dropdown with its search. `isCurrent(id)` tells whether a
 * reply asked for `id` is still wanted.
 */
export function useAcademyChoice() {
  const [selected, setSelectedState] = useState<SelectedAcademy | null>(null);
  const selectedRef = useRef<SelectedAcademy | null>(null);
  const setSelected = useCallback((academy: SelectedAcademy | null) => {
    selectedRef.current = academy;
    setSelectedState(academy);
  }, []);
  const current = useCallback(() => selectedRef.current, []);
  const isCurrent = useCallback(
    (academyId: unknown) => sameAcademy(selectedRef.current?.id, academyId),
    [],
  );

  const [options, setOptions] = useState<AcademyOption[]>([]);
  const [academySheetOpen, setAcademySheetOpen] = useState(false);
  const [showDropdown, setShowDropdown] = useState(false);
  const [searchTerm, setSearchTerm] = useState('');

  /** The stored choice, and the sheet while it has not been closed once. */
  const restore = useCallback(async () => {
    const sheetFlag = await readRaw('SwitchAcademySheet');
    const savedId = await readRaw('savedAcademyId');
    const savedLabel = await readRaw('savedAcademyLabel');
    if (savedId !== null) setSelected({ id: savedId, label: savedLabel ?? '' });
    if (sheetFlag === null || sheetFlag === 'true') setAcademySheetOpen(true);
  }, [setSelected]);

  /** The academies of a load; the first is taken when nothing is selected. */
  const takeOptions = useCallback(
    async (list: AcademyOption[]) => {
      setOptions(list);
      if (list.length > 0 && !selectedRef.current) {
        setSelected(list[0]);
        await writeRaw('savedAcademyIdForMessages', String(list[0].id));
      }
    },
    [setSelected],
  );

  const closeSwitchAcademySheet = useCallback(async () => {
    await writeRaw('SwitchAcademySheet', 'false');
    setAcademySheetOpen(false);
  }, []);

  const onShowDropdown = useCallback(async () => {
    await writeRaw('SwitchAcademySheet', 'false');
    // The field opens empty, so the list it filters starts whole.
    setSearchTerm('');
    setShowDropdown((shown) => !shown);
    setAcademySheetOpen(false);
  }, []);

  /** A pick from the matching rows: stored, and used from now on. */
  const selectAcademy = useCallback(
    async (academy: AcademyOption) => {
      setSelected(academy);
      await writeRaw('savedAcademyId', String(academy.id));
      await writeRaw('savedAcademyLabel', academy.label);
      await onShowDropdown();
    },
    [setSelected, onShowDropdown],
  );

  /** A pick from the whole list shown when nothing matched: for this visit only. */
  const selectAcademyForNow = useCallback(
    async (academy: AcademyOption) => {
      setSelected(academy);
      await onShowDropdown();
    },
    [setSelected, onShowDropdown],
  );

  return {
    selected,
    options,
    academySheetOpen,
    showDropdown,
    searchTerm,
    current,
    isCurrent,
    restore,
    takeOptions,
    closeSwitchAcademySheet,
    onShowDropdown,
    setSearchTerm,
    selectAcademy,
    selectAcademyForNow,
  };
}

export type AcademyChoice = ReturnType<typeof useAcademyChoice>;
