// Bookmarks of the three kinds (course, tool, toolkit): create, list, delete. A second
// bookmark of the same item answers 200 with `error`, as the real server does; an unknown
// kind or id is refused with a status and `error`.
import type { Sandbox } from '../context';
import { bodyRecord, json, type Route } from '../http';
import { learningOf, type LearningState } from '../learning/data';
import { absoluteFiles, toolById, toolkitById } from '../learning/tools';
import { asId, idParam } from './home';

export type BookmarkKind = 'course' | 'tool' | 'toolkit';

/** What a bookmark list record carries of its item: `course`, `tool` or `toolkit`. */
export type SubjectOf = (ls: LearningState, id: number) => Record<string, unknown> | null;

/**
 * Each kind's item by id, as the bookmark list shows it; null when there is no such item (a
 * new bookmark of it is refused).
 */
export const bookmarkSubjects: Record<BookmarkKind, SubjectOf> = {
  course: (ls, id) => {
    const c = ls.courseById(id);
    return c
      ? {
          id: c.id,
          title: c.title,
          description: c.description,
          instructor: c.instructors.map((i) => i.name).join(', '),
        }
      : null;
  },
  tool: (_ls, id) => {
    const tool = toolById(id);
    return tool ? { id, title: tool.title, url: tool.url, tool_type: tool.tool_type } : null;
  },
  toolkit: (_ls, id) => {
    const kit = toolkitById(id);
    return kit ? { id, title: kit.title } : null;
  },
};

const isKind = (value: unknown): value is BookmarkKind =>
  value === 'course' || value === 'tool' || value === 'toolkit';

export function bookmarkRoutes(sb: Sandbox): Route[] {
  const ls = () => learningOf(sb.state);
  return [
    {
      method: 'POST',
      pattern: '/api/user_bookmarks',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const body = bodyRecord(ctx);
        const type = body.component_type;
        if (!isKind(type)) {
          return json(422, { error: 'component_type must be course, tool or toolkit' });
        }
        const id = asId(body.component_id);
        if (id === null) return json(422, { error: 'component_id must be an id' });
        if (!bookmarkSubjects[type](ls(), id)) return json(404, { error: `No such ${type}` });
        const same = ls().bookmarks.find(
          (b) =>
            b.userId === user.id &&
            b.component_type === type &&
            String(b.component_id) === String(id),
        );
        if (same) return json(200, { error: 'Already bookmarked', data: { id: same.id } });
        const bookmark = {
          id: ls().newId(),
          userId: user.id,
          component_type: type,
          component_id: body.component_id,
          meta_type: body.meta_type ?? null,
          meta_id: body.meta_id ?? null,
        };
        ls().bookmarks.push(bookmark);
        return json(200, { status: 'success', message: 'Saved.', data: { id: bookmark.id } });
      },
    },
    {
      method: 'GET',
      pattern: '/api/user_bookmarks',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const records = ls()
          .bookmarks.filter((b) => b.userId === user.id)
          .map((b) => {
            const id = asId(b.component_id) ?? -1;
            const subject = (kind: BookmarkKind) =>
              b.component_type === kind ? bookmarkSubjects[kind](ls(), id) : null;
            return {
              id: b.id,
              component_type: b.component_type,
              component_id: b.component_id,
              meta_type: b.meta_type,
              meta_id: b.meta_id,
              course: subject('course'),
              toolkit: subject('toolkit'),
              tool: subject('tool'),
            };
          });
        // A tool's file address is absolute, as the app opens it as it stands.
        const base = `http://127.0.0.1:${ctx.req.socket.localPort}`;
        return json(200, absoluteFiles({ status: 'success', data: { records } }, base));
      },
    },
    {
      method: 'DELETE',
      pattern: '/api/user_bookmarks/:bookmarkId',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const id = idParam(ctx, 'bookmarkId');
        const at = ls().bookmarks.findIndex((b) => b.id === id && b.userId === user.id);
        if (at < 0) return json(404, { error: 'Bookmark not found' });
        ls().bookmarks.splice(at, 1);
        return json(200, { status: 'success', message: 'Removed.' });
      },
    },
  ];
}
