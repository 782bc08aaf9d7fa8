import { useCallback, useState } from 'react';

import { useLater } from '../../core/hooks/useLater';
import { Strings, type StringKey } from '../../core/i18n/Strings';
import { showAlert } from '../../platform/alert';

/** The fixed reasons of the flag dialog, by id. */
export const FLAG_REASONS: readonly StringKey[] = [
  'inappropriate_content',
  'bullying_or_abuse',
  'malicious_content',
];

/** 0: one of the fixed reasons; 1: the person's own text. */
export type FlagKind = 0 | 1;

/** How long after "SUBMIT" the confirmation opens. */
export const CONFIRM_DELAY_MS = 500;

/**
 * The reason sent with a flag, in the language of the moment: the chosen fixed reason (0, 1,
 * any other the third) or the typed text.
 */
export function flagReason(kind: FlagKind, index: number, text: string): string {
  if (kind === 1) return text;
  if (index === 0) return Strings.inappropriate_content;
  if (index === 1) return Strings.bullying_or_abuse;
  return Strings.malicious_content;
}

/**
 * The flag dialog and its confirmation, shared by the wall and the comment screen. The
 * reason's kind, choice and text stay from one flag to the next on the same screen.
 */
export function useFlagFlow<Target>() {
  const { later } = useLater();
  const [target, setTarget] = useState<Target | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [kind, setKind] = useState<FlagKind>(0);
  const [index, setIndex] = useState(0);
  const [text, setText] = useState('');
  // The labels are read once, when the screen is created.
  const [labels] = useState(() => FLAG_REASONS.map((key) => Strings[key]));

  const open = useCallback((next: Target) => {
    setTarget(next);
    setDialogOpen(true);
  }, []);

  const pick = useCallback((choice: number) => {
    setKind(0);
    setIndex(choice);
    setText('');
  }, []);

  const focusText = useCallback(() => {
    setKind(1);
    setIndex(-1);
  }, []);

  const submit = useCallback(() => {
    if (kind === 1 && text === '') {
      showAlert(Strings.error_enter_reason);
      return;
    }
    setDialogOpen(false);
    later(CONFIRM_DELAY_MS, () => setConfirmOpen(true));
  }, [kind, text, later]);

  return {
    target,
    labels,
    dialogOpen,
    confirmOpen,
    kind,
    index,
    text,
    open,
    pick,
    focusText,
    setText,
    submit,
    closeDialog: useCallback(() => setDialogOpen(false), []),
    closeConfirm: useCallback(() => setConfirmOpen(false), []),
    /** The reason to send now, in the current language. */
    reason: () => flagReason(kind, index, text),
  };
}

export type FlagFlow<Target> = ReturnType<typeof useFlagFlow<Target>>;
