import type { Academy } from '../core/store/AcademyActionTypes';
import type { ForumComment, ForumPost } from '../forum/store/ForumTypes';

// Fixture builders with named people and records, per domain. A test names the persona it
// needs and overrides only the fields its case is about:
//   const post = forumPost({ ...posts.flagged, commentCounts: 0 });

/** The people of the tests, with what the sign-in stores for each. */
export const people = {
  /** Signed in, terms accepted, a member of two academies (moderator of the second). */
  dana: {
    id: 101,
    name: 'Dana Mwangi',
    login: 'demo',
    email: 'demo@learner.example',
    phone: '712345678',
    phoneCountryCode: '254',
    token: 'tok-dana',
  },
  /** Just signed up: not yet activated, no academy. */
  newbie: {
    id: 102,
    name: 'Nia Otieno',
    login: 'newbie',
    email: 'newbie@learner.example',
    phone: '723456789',
    phoneCountryCode: '254',
    token: 'tok-newbie',
  },
} as const;

export type Persona = (typeof people)[keyof typeof people];

/** The storage the sign-in leaves behind for `person` (raw texts, as written). */
export function signedInStorage(person: Persona = people.dana): Record<string, string> {
  return {
    key_token: person.token,
    userID: String(person.id),
    userName: person.name,
    isLoggedIn: 'true',
    key_tos: 'true',
  };
}

export function academy(fields: Partial<Academy> = {}): Academy {
  return { id: 1, name: 'Nairobi Academy', description: null, is_moderator: false, ...fields };
}

export const academies = {
  nairobi: academy(),
  /** One that Dana moderates. */
  mombasa: academy({ id: 2, name: 'Mombasa Academy', is_moderator: true }),
} as const;

export function forumComment(fields: Partial<ForumComment> = {}): ForumComment {
  return {
    id: 1,
    user: { id: people.newbie.id, name: people.newbie.name },
    body: 'Thanks, that helped.',
    inserted_at: '2026-03-02T09:00:00',
    is_inappropriate: false,
    ...fields,
  };
}

export function forumPost(fields: Partial<ForumPost> = {}): ForumPost {
  const comments = fields.comments ?? [];
  return {
    type: 'post',
    id: 1,
    name: people.dana.name,
    authId: people.dana.id,
    desc: 'Where do I find the first lesson?',
    ago: '2026-03-01',
    isFav: false,
    content: '',
    isInappropriate: false,
    commentCounts: comments.length,
    comments,
    ...fields,
  };
}

export const posts = {
  /** Dana's question, with one answer. */
  question: forumPost({ comments: [forumComment()] }),
  /** Flagged by a moderator. */
  flagged: forumPost({ id: 2, desc: 'Buy cheap phones here', isInappropriate: true }),
} as const;
