import { useEffect, useRef } from 'react';

import type { BottomSheetHandle } from '../../components/BottomSheet';

/** A sheet's ref that follows the screen's open flag. */
export function useSheet(open: boolean) {
  const ref = useRef<BottomSheetHandle>(null);
  useEffect(() => {
    ref.current?.setOpen(open);
  }, [open]);
  return ref;
}
