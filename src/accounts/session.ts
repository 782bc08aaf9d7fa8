import { logAnalyticsEvent } from '../core/analytics';
import { ApiClient } from '../core/api/ApiClient';
import { ApiConfig } from '../core/api/ApiConfig';
import { apiUrl } from '../core/api/url';
import { firebaseAnalyticEventTypes } from '../core/constants';
import { log } from '../core/log';
import { uploadLocalScoreData } from '../core/network/NetworkUtils';
import { getDataFromStorage, readRaw, removeRaw, StorageKeys, writeRaw } from '../core/storage';
import { setUserId } from '../platform/analytics';
import { deleteSecret, getSecret, setSecret } from '../platform/secureStore';
import { setUserIdentifier } from '../platform/sessionRecording';

export const PASSWORD_SECRET = 'userPassword';

/** The keys a sign-in writes, in the order it writes them. */
const SESSION_KEYS = [StorageKeys.KEY_TOKEN, 'userID', 'userName', 'isLoggedIn', 'key_tos'];

/** The part of an accepted sign-in reply that the session is made of. */
export interface SessionPayload {
  token?: unknown;
  user?: { id?: unknown; name?: unknown; tos?: unknown } | null;
}

export interface SignedInUser {
  token: string;
  id: string;
  name: string;
  /** Whether the user has accepted the terms of service already. */
  tos: boolean;
}

/** The user of an accepted sign-in, or null when the reply lacks the token or the user's id. */
export function signedInUser(payload: SessionPayload): SignedInUser | null {
  const { token, user } = payload;
  if (typeof token !== 'string' || token === '' || !user) return null;
  if (user.id === undefined || user.id === null) return null;
  return {
    token,
    id: String(user.id),
    name: typeof user.name === 'string' ? user.name : String(user.name ?? ''),
    tos: user.tos === true,
  };
}

export interface SessionContext {
  /** The socket provider's `setIsLogin`: a token connects, an empty one ends the connection. */
  setIsLogin: (token: string) => void;
}

/** What a sign-in found on the phone before it wrote anything, to put back if it fails. */
interface Snapshot {
  keys: [string, string | null][];
  /** undefined: the stored password could not be read. */
  password: string | null | undefined;
}

async function snapshot(): Promise<Snapshot> {
  const keys = await Promise.all(
    SESSION_KEYS.map(async (key): Promise<[string, string | null]> => [
      key,
      await readRaw(key).catch(() => null),
    ]),
  );
  let password: string | null | undefined;
  try {
    password = await getSecret(PASSWORD_SECRET);
  } catch {
    password = undefined;
  }
  return { keys, password };
}

/** Puts back what the sign-in found, as far as the phone lets it, and drops the connection. */
async function restore(before: Snapshot, ctx: SessionContext): Promise<void> {
  ctx.setIsLogin('');
  for (const [key, value] of before.keys) {
    try {
      if (value === null) await removeRaw(key);
      else await writeRaw(key, value);
    } catch (error) {
      log('sign-in not undone for', key, String(error));
    }
  }
  try {
    if (typeof before.password === 'string') await setSecret(PASSWORD_SECRET, before.password);
    else await deleteSecret(PASSWORD_SECRET);
  } catch (error) {
    log('stored password not put back', String(error));
  }
}

/**
 * Writes the session of an accepted sign-in, in this order: the token, the socket, the
 * session-recording user (not waited for), the id, the password (kept where the phone can),
 * the user name and the signed-in flag; then starts the push-token upload, the queued quiz
 * results and the analytics without waiting for them, and for a user who has accepted the
 * terms stores that too. Yields where the sign-in leads.
 *
 * When a write fails half-way, what was written is undone (the keys as they were before, the
 * connection dropped) and the error is thrown: no token and no socket stay behind the form.
 */
export async function startSession(
  user: SignedInUser,
  typedName: string,
  typedPassword: string,
  ctx: SessionContext,
): Promise<'main' | 'terms'> {
  const before = await snapshot();
  try {
    await writeRaw(StorageKeys.KEY_TOKEN, user.token);
    ctx.setIsLogin(user.token);
    setUserIdentifier(user.id, { UserEmail: typedName }).catch((error) =>
      log('session-recording user not set', String(error)),
    );
    await writeRaw('userID', user.id);
    try {
      await setSecret(PASSWORD_SECRET, typedPassword);
    } catch (error) {
      // On the web, for one, the store needs a secure origin; the profile then asks for it.
      log('password not kept in the secure store', String(error));
    }
    await writeRaw('userName', user.name);
    await writeRaw('isLoggedIn', 'true');

    void uploadPushToken();
    uploadLocalScoreData().catch((error) => log('queued quiz results not sent', String(error)));
    // Analytics never hold the sign-in back.
    void logSignIn(user.id);

    if (!user.tos) return 'terms';
    await writeRaw('key_tos', 'true');
    return 'main';
  } catch (error) {
    await restore(before, ctx);
    throw error;
  }
}

async function logSignIn(id: string): Promise<void> {
  try {
    await Promise.all([setUserId(id), logAnalyticsEvent(firebaseAnalyticEventTypes.sign_ins)]);
  } catch (error) {
    log('sign-in not logged', String(error));
  }
}

/** Sends the device's push token to the account; the sign-in does not wait for it. */
async function uploadPushToken(): Promise<void> {
  try {
    const fcmToken: unknown = await getDataFromStorage(StorageKeys.FCM_TOKEN);
    if (typeof fcmToken !== 'string' || fcmToken === '') return;
    await ApiClient.apiPutNormalJsonData(apiUrl(ApiConfig.updateProfile), {
      user: { fcm_token: fcmToken },
    });
  } catch (error) {
    log('push token not sent', String(error));
  }
}
