// The sandbox's data: users, sessions, academies and forum posts, loaded from
// the seed files and rebuilt from them on every reset.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface Membership {
  id: number;
  is_moderator: boolean;
}

export interface ProfileFields {
  first_name: string;
  last_name: string;
  phone: string;
  phone_cc: string;
}

interface PasswordHash {
  salt: string;
  hash: string;
}

export interface UserRecord {
  id: number;
  name: string;
  email: string;
  profile: ProfileFields;
  country: string;
  activated: boolean;
  activation_code: string;
  tos: boolean;
  academies: Membership[];
  fcm_token: string | null;
  password: PasswordHash;
}

export interface AcademyRecord {
  id: number;
  name: string;
  description: string;
}

export interface Person {
  id: number;
  name: string;
}

export interface CommentRecord {
  id: number;
  body: string;
  user: Person;
  inserted_at: string | null;
  created_at: string | null;
  is_inappropriate: boolean;
}

export interface PostRecord {
  id: number;
  academy_id: number;
  title: string;
  body: string;
  author: Person;
  likes: { id: number; user_id: number }[];
  comments: CommentRecord[];
  inserted_at: string | null;
  created_at: string | null;
  flagged_as_inappropriate: boolean;
}

export interface FlagRecord {
  kind: 'post' | 'comment';
  id: number;
  reason: string;
  authorId?: unknown;
  byUserId: number;
  at: string;
}

export interface QuizSubmissionRecord {
  userId: number;
  body: unknown;
  receivedAt: string;
}

export interface PasswordResetRecord {
  login: string;
  medium: string;
  userId: number | null;
  at: string;
}

interface SeedUser extends Omit<UserRecord, 'password' | 'fcm_token'> {
  password: string;
}

interface Seed {
  users: SeedUser[];
  academies: AcademyRecord[];
  posts: PostRecord[];
}

/** Code sent to every new account; the seed's "pending" user has it too. */
export const ACTIVATION_CODE = '123456';
/** Academies a new sign-up belongs to. */
const NEW_USER_ACADEMIES: Membership[] = [{ id: 1, is_moderator: false }];

const defaultSeedDir = path.resolve(__dirname, '../seed');
const seedCache = new Map<string, Seed>();

function loadSeed(dir: string): Seed {
  let seed = seedCache.get(dir);
  if (!seed) {
    const read = <T>(file: string): T =>
      JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8')) as T;
    seed = {
      users: read<SeedUser[]>('users.json'),
      academies: read<AcademyRecord[]>('academies.json'),
      posts: read<PostRecord[]>('posts.json'),
    };
    seedCache.set(dir, seed);
  }
  // Every reset starts from an untouched copy.
  return structuredClone(seed);
}

// Passwords are kept as salted scrypt hashes, never as typed. The cost is low
// on purpose: the sandbox resets its state before every browser test.
function hashPassword(password: string): PasswordHash {
  const salt = crypto.randomBytes(16).toString('hex');
  const hash = crypto.scryptSync(password, salt, 32, { N: 1024 }).toString('hex');
  return { salt, hash };
}

function passwordMatches(stored: PasswordHash, candidate: string): boolean {
  const hash = crypto.scryptSync(candidate, stored.salt, 32, { N: 1024 });
  return crypto.timingSafeEqual(hash, Buffer.from(stored.hash, 'hex'));
}

/** Server time in the form the server sends: ISO text without zone. */
/** A moment as the server writes it: ISO text in UTC, to the second, with its zone ("Z"). */
export function serverTime(date = new Date()): string {
  return `${date.toISOString().slice(0, 19)}Z`;
}

export class State {
  users: UserRecord[];
  academies: AcademyRecord[];
  posts: PostRecord[];
  /** API token -> user id. */
  sessions = new Map<string, number>();
  quizSubmissions: QuizSubmissionRecord[] = [];
  passwordResets: PasswordResetRecord[] = [];
  flags: FlagRecord[] = [];
  private nextId: number;

  constructor(seedDir = defaultSeedDir) {
    const seed = loadSeed(seedDir);
    this.users = seed.users.map(({ password, ...user }) => ({
      ...user,
      fcm_token: null,
      password: hashPassword(password),
    }));
    this.academies = seed.academies;
    this.posts = seed.posts;
    const ids = [
      ...this.users.map((u) => u.id),
      ...this.posts.map((p) => p.id),
      ...this.posts.flatMap((p) => p.comments.map((c) => c.id)),
      ...this.posts.flatMap((p) => p.likes.map((l) => l.id)),
    ];
    this.nextId = Math.max(1000, ...ids) + 1;
  }

  newId(): number {
    return this.nextId++;
  }

  // --- users and sessions ---

  userById(id: number): UserRecord | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByName(name: string): UserRecord | undefined {
    const wanted = name.toLowerCase();
    return this.users.find((u) => u.name.toLowerCase() === wanted);
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  /** Finds the account for a user name, e-mail address or phone number. */
  userByLogin(login: string): UserRecord | undefined {
    if (login === '') return undefined;
    const byName = this.userByName(login) ?? this.userByEmail(login);
    if (byName) return byName;
    const digits = login.replace(/\D/g, '');
    if (digits.length < 6) return undefined;
    return this.users.find((u) => {
      const phone = u.profile.phone.replace(/\D/g, '');
      const full = u.profile.phone_cc.replace(/\D/g, '') + phone;
      return phone !== '' && (digits === phone || digits === full || digits === `0${phone}`);
    });
  }

  checkPassword(user: UserRecord, candidate: string): boolean {
    return passwordMatches(user.password, candidate);
  }

  setPassword(user: UserRecord, password: string) {
    user.password = hashPassword(password);
  }

  issueToken(user: UserRecord): string {
    const token = crypto.randomBytes(24).toString('base64url');
    this.sessions.set(token, user.id);
    return token;
  }

  userForToken(token: string | null | undefined): UserRecord | undefined {
    if (!token) return undefined;
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.userById(id);
  }

  createUser(fields: {
    name: string;
    email: string;
    password: string;
    profile: ProfileFields;
  }): UserRecord {
    const user: UserRecord = {
      id: this.newId(),
      name: fields.name,
      email: fields.email,
      profile: fields.profile,
      country: '',
      activated: false,
      activation_code: ACTIVATION_CODE,
      tos: true,
      academies: structuredClone(NEW_USER_ACADEMIES),
      fcm_token: null,
      password: hashPassword(fields.password),
    };
    this.users.push(user);
    return user;
  }

  // --- academies and posts ---

  academyById(id: number): AcademyRecord | undefined {
    return this.academies.find((a) => a.id === id);
  }

  membership(user: UserRecord, academyId: number): Membership | undefined {
    return user.academies.find((m) => m.id === academyId);
  }

  postsOf(academyId: number): PostRecord[] {
    return this.posts.filter((p) => p.academy_id === academyId);
  }
}

// --- reply shapes ---

/** The user record as the profile and sign-in replies carry it. */
export function publicUser(user: UserRecord) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    tos: user.tos,
    activated: user.activated,
    profile: { ...user.profile },
  };
}

/** The user as the control API lists it: everything but the password. */
export function controlUser(user: UserRecord) {
  const { password: _password, ...rest } = user;
  return structuredClone(rest);
}

export function academyOf(academy: AcademyRecord, membership: Membership) {
  return {
    id: academy.id,
    name: academy.name,
    description: academy.description,
    is_moderator: membership.is_moderator,
  };
}

export function postOf(post: PostRecord) {
  const { academy_id: _academy, ...rest } = post;
  return structuredClone(rest);
}
