import { ApiClient } from '../../core/api/ApiClient';
import { ApiConfig } from '../../core/api/ApiConfig';
import { request, type RequestResult } from '../../core/api/result';
import { apiUrl, pathSegment } from '../../core/api/url';
import type { AcademyMember } from './memberFilter';

/**
 * The members of an academy, as the server sends them: the list is `academy_users.academies`,
 * checked member by member by `membersOfReply`.
 */
export interface AcademyMembersReply {
  academy_users?: { academies?: AcademyMember[] | null } | null;
}

/** The members of an academy; the list is the reply's `academy_users.academies`. */
export function loadAcademyMembers(academyId: string): Promise<RequestResult<AcademyMembersReply>> {
  return request(() =>
    ApiClient.withStatus.apiGetNormal<AcademyMembersReply>(
      apiUrl(ApiConfig.normalApiBase, pathSegment(academyId), ApiConfig.getAcademyMembers),
    ),
  );
}
