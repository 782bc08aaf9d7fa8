import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import {
  toggleAllTypes,
  toggleType,
  typeFilterOptions,
  type ChoiceOption,
  type FilterChoice,
  type TypeOption,
} from '../journey/filters';

/**
 * The journey filter sheet's choices: the item types (with "all"), the progress and the state,
 * and whether the journey shown is a filtered one. `choice()` is the choice as it stands now.
 */
export function useJourneyFilters() {
  const [filterSheetOpen, setFilterSheetOpen] = useState(false);
  const [types, setTypes] = useState<TypeOption[]>(typeFilterOptions);
  const [isSelectAll, setIsSelectAll] = useState(false);
  const [selectedProgress, setSelectedProgress] = useState<ChoiceOption | null>(null);
  const [selectedState, setSelectedState] = useState<ChoiceOption | null>(null);
  const [filteredItem, setFilteredItem] = useState(false);
  const choiceRef = useRef<FilterChoice>({ types, progress: null, state: null });
  useLayoutEffect(() => {
    choiceRef.current = { types, progress: selectedProgress, state: selectedState };
  }, [types, selectedProgress, selectedState]);
  const choice = useCallback(() => choiceRef.current, []);

  const resetFiltersData = useCallback(() => setTypes(typeFilterOptions()), []);

  const selectAll = useCallback(() => {
    const next = toggleAllTypes(types, isSelectAll);
    setTypes(next.types);
    setIsSelectAll(next.isSelectAll);
  }, [types, isSelectAll]);

  const updateIsCheckedValue = useCallback(
    (value: string) => {
      const next = toggleType(types, value);
      setTypes(next.types);
      setIsSelectAll(next.isSelectAll);
    },
    [types],
  );

  /** Every choice undone; the journey shown is the whole one again. */
  const clearChoice = useCallback(() => {
    setTypes(typeFilterOptions());
    setIsSelectAll(false);
    setSelectedState(null);
    setSelectedProgress(null);
    setFilteredItem(false);
  }, []);

  return {
    filterSheetOpen,
    types,
    isSelectAll,
    selectedProgress,
    selectedState,
    filteredItem,
    choice,
    setFilterSheetOpen,
    setFilteredItem,
    resetFiltersData,
    selectAll,
    updateIsCheckedValue,
    setSelectedProgress,
    setSelectedLearningItemState: setSelectedState,
    clearChoice,
  };
}

export type JourneyFilters = ReturnType<typeof useJourneyFilters>;
