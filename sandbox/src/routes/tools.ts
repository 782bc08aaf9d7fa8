// The tools and toolkits of an academy, and the toolkit query of the tools screen.
import type { Sandbox } from '../context';
import { bodyRecord, HttpError, json, type Route } from '../http';
import { absoluteFiles, fullToolkit, listedTool, TOOLKITS, TOOLS } from '../learning/tools';
import { asId, idParam } from './home';

export function toolRoutes(sb: Sandbox): Route[] {
  // Shared gate of the two academy lists, in fixed order: signed in, academy exists (else 404),
  // user belongs to it (else 403). It throws on refusal, so what it returns is the id of an
  // academy the user is in.
  const memberAcademy = (ctx: Parameters<Route['handler']>[0]) => {
    const user = sb.requireUser(ctx);
    const academyId = idParam(ctx, 'academyId');
    if (!sb.state.academyById(academyId)) throw new HttpError(404, { error: 'Academy not found' });
    if (!sb.state.membership(user, academyId)) throw new HttpError(403, { error: 'Forbidden' });
    return academyId;
  };
  const base = (ctx: Parameters<Route['handler']>[0]) =>
    `http://127.0.0.1:${ctx.req.socket.localPort}`;
  return [
    {
      method: 'GET',
      pattern: '/api/resources/academies/:academyId/tools',
      handler: (ctx) => {
        const academyId = memberAcademy(ctx);
        const tools = TOOLS.filter((tool) => tool.academyId === academyId).map(listedTool);
        // The whole reply goes through `absoluteFiles` with the base of this request, so the
        // shared TOOLS records need not know the port.
        return json(200, absoluteFiles({ status: 'success', tools }, base(ctx)));
      },
    },
    {
      method: 'GET',
      pattern: '/api/resources/academies/:academyId/toolkits',
      handler: (ctx) => {
        const academyId = memberAcademy(ctx);
        // Only id and title are listed; the full toolkit comes from the query route below.
        const toolkits = TOOLKITS.filter((kit) => kit.academyId === academyId).map((kit) => ({
          id: kit.id,
          title: kit.title,
        }));
        return json(200, { status: 'success', toolkits });
      },
    },
    {
      // `{ $include: { tools: {}, section_tools: { $include: "tool" } }, $where: { id } }`: the
      // toolkit with its tools and sections, when it is of one of the user's academies.
      method: 'POST',
      pattern: '/api/toolkits/by',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        // The cast checks nothing at run time. The optional access below covers an absent or null
        // `$where`, whose id then goes to `asId` as undefined.
        const where = bodyRecord(ctx).$where as Record<string, unknown> | undefined;
        const id = asId(where?.id);
        if (id === null) return json(422, { error: '$where.id must be a toolkit id' });
        // A toolkit that does not exist and one from an academy the user is not in both give an
        // empty `records` with a 200, not an error. The membership test runs before `fullToolkit`,
        // so only permitted kits are expanded.
        const records = TOOLKITS.filter(
          (kit) => kit.id === id && sb.state.membership(user, kit.academyId),
        ).map(fullToolkit);
        return json(200, absoluteFiles({ status: 'success', records }, base(ctx)));
      },
    },
  ];
}
