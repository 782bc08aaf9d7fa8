/** Actions that concern the whole store rather than one slice. */
export const StoreActionTypes = {
  /**
   * Empties every user-specific slice (academies, forum posts) and abandons
   * the requests still running for them. Dispatched at logout so the next
   * user never sees what the last one had loaded.
   */
  RESET_STORE: 'reset_store',
} as const;

export const { RESET_STORE } = StoreActionTypes;

export interface ResetStoreAction {
  type: typeof RESET_STORE;
}

export function resetStore(): ResetStoreAction {
  return { type: RESET_STORE };
}
