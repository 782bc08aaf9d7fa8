// The user's academies.
import type { Sandbox } from '../context';
import { HttpError, json, type Route } from '../http';
import { academyOf } from '../state';

export function academyRoutes(sb: Sandbox): Route[] {
  return [
    {
      method: 'GET',
      pattern: '/api/academies_users/:userId',
      handler: (ctx) => {
        // Signing in is checked before the address, so the 403 below concerns a known user asking
        // for another id.
        const user = sb.requireUser(ctx);
        // Only the signed-in user's own list.
        if (ctx.params.userId !== String(user.id)) {
          throw new HttpError(403, { error: 'Forbidden' });
        }
        // A membership whose academy is not found is dropped by the empty array; the others are
        // built from the academy and the user's membership together.
        const academies = user.academies.flatMap((m) => {
          const academy = sb.state.academyById(m.id);
          return academy ? [academyOf(academy, m)] : [];
        });
        return json(200, { status: 'success', data: { academies } });
      },
    },
  ];
}
