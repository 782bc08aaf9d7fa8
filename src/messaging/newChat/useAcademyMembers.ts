import { useCallback, useState } from 'react';

import {
  reportRequestFailure,
  resultFailureKind,
  type FailureKind,
} from '../../components/requestFailure';
import { useMounted } from '../../core/hooks/useMounted';
import { log } from '../../core/log';
import { membersOfReply, type AcademyMember } from './memberFilter';
import { loadAcademyMembers } from './requests';

export interface AcademyMembers {
  members: AcademyMember[];
  loading: boolean;
  /** Why the last fetch brought no list; null once a list (even an empty one) arrived. */
  failure: FailureKind | null;
  /** Fetches the list again. */
  load: () => Promise<void>;
}

/**
 * The member list of the member-picking screens. `academyOf` finds the academy to ask for
 * (null: none stored, nothing is asked); keep it stable (`useCallback`).
 *
 * A refusal is no list: nobody is shown and the list says it could not be loaded. A request
 * that never got through keeps the members already shown and says why in a toast.
 */
export function useAcademyMembers(
  academyOf: () => Promise<number | string | null>,
): AcademyMembers {
  const mounted = useMounted();
  const [members, setMembers] = useState<AcademyMember[]>([]);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<FailureKind | null>(null);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const academyId = await academyOf();
      if (academyId === null) return;
      const result = await loadAcademyMembers(String(academyId));
      if (!mounted.current || result.kind === 'signedOut') return;
      if (result.kind === 'accepted') {
        setMembers(membersOfReply(result.data) ?? []);
        setFailure(null);
        return;
      }
      setFailure(resultFailureKind(result));
      if (result.kind === 'refused') {
        log('academy members refused:', result.status);
        setMembers([]);
      } else {
        reportRequestFailure('academy members', result.error);
      }
    } catch (error) {
      log('academy members not loaded', error);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [academyOf, mounted]);

  return { members, loading, failure, load };
}
