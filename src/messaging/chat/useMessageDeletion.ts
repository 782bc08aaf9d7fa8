/*
 * Carries a message deletion from the press to the reloaded group, with the pressed id, the scope
 * and the dialog flag held as local state. The press stores the id, the sheet's choice stores the
 * scope and opens the dialog, and confirming reads both, so the steps depend on that order. The
 * spinner and the reload belong to the caller, which passes them in.
 */
import { useCallback, useState } from 'react';

import { reportRequestFailure } from '../../components/requestFailure';
import { useLater } from '../../core/hooks/useLater';
import { useMounted } from '../../core/hooks/useMounted';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { showSystemToast } from '../../platform/toast';
import type { Id } from './payload';
import { deleteMessage } from './requests';

/**
 * Deleting one message of a group, for the user or for all: the message pressed, the scope
 * picked in the message sheet, the confirmation dialog, and the request (the group reloaded
 * after it).
 */
export function useMessageDeletion({
  setSpinner,
  reloadGroup,
}: {
  setSpinner: (shown: boolean) => void;
  reloadGroup: () => Promise<void>;
}) {
  const { strings } = useLanguage();
  const mounted = useMounted();
  const { later } = useLater();
  const [selectedMessage, setSelectedMessage] = useState<Id | null>(null);
  const [deleteScope, setDeleteScope] = useState<'self' | 'all' | null>(null);
  const [deleteDialog, setDeleteDialog] = useState(false);

  const askDelete = useCallback(
    (scope: 'self' | 'all') => {
      setDeleteScope(scope);
      // The scope is stored at once and the dialog follows 300 ms later, so the choice is already
      // in place when the dialog shows.
      later(300, () => setDeleteDialog(true));
    },
    [later],
  );
  // Forgets the id too, so a confirmation after this returns at its first check until another
  // message is pressed.
  const closeDeleteDialog = useCallback(() => {
    setDeleteDialog(false);
    setSelectedMessage(null);
    setDeleteScope(null);
  }, []);
  const deleteSelectedMessage = useCallback(async () => {
    // Compares with null and '' instead of testing for falsiness, so a numeric id of 0 still goes
    // through.
    if (selectedMessage === null || selectedMessage === '') return;
    setSpinner(true);
    setDeleteDialog(false);
    try {
      const result = await deleteMessage(selectedMessage, deleteScope === 'self' ? 'self' : 'all');
      if (!mounted.current) return;
      // An accepted request is not enough: the body must carry `success` as the boolean true. A
      // null body counts as no success, and the selection is then kept.
      const success =
        result.kind === 'accepted' &&
        (result.data as { success?: unknown } | null)?.success === true;
      if (success) {
        setSelectedMessage(null);
        setDeleteScope(null);
        showSystemToast(strings.error_message_delete);
        void reloadGroup();
      } else if (result.kind === 'failed') {
        reportRequestFailure('message deletion', result.error);
      }
    } finally {
      if (mounted.current) setSpinner(false);
    }
  }, [deleteScope, mounted, reloadGroup, selectedMessage, setSpinner, strings]);

  return {
    deleteDialog,
    onPressMessage: setSelectedMessage,
    onPressDeleteMessageSelf: useCallback(() => askDelete('self'), [askDelete]),
    onPressDeleteMessageAll: useCallback(() => askDelete('all'), [askDelete]),
    closeDeleteDialog,
    deleteSelectedMessage,
  };
}
