import type { ReactElement } from 'react';

import ListLoadFailed from '../../components/list/ListLoadFailed';
import { Strings } from '../../core/i18n/Strings';
import { Loader } from '../components/ChatComponents';
import type { AcademyMembers } from './useAcademyMembers';

/** What a member list shows with no rows: the loader, why it could not load, or that it is empty. */
export function membersEmpty(list: AcademyMembers): string | ReactElement {
  if (list.loading) return <Loader />;
  if (list.failure) {
    return (
      <ListLoadFailed
        kind={list.failure}
        onRetry={() => void list.load()}
        testID="members-not-loaded"
      />
    );
  }
  return Strings.no_academy_members;
}
