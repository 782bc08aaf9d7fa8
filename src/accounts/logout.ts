import { log } from '../core/log';
import { openLoginStack, type RootReachingNavigator } from '../core/navigation/navigation';
import {
  isNetworkAvailable,
  SCORE_QUEUE_KEY,
  uploadLocalScoreData,
} from '../core/network/NetworkUtils';
import { clearStorageExcept, StorageKeys } from '../core/storage';
import { resetStore } from '../core/store/StoreActionTypes';
import { deleteSecret } from '../platform/secureStore';

export interface LogoutContext {
  /** The socket provider's `setIsLogin`; an empty token ends the connection. */
  setIsLogin: (token: string) => void;
  dispatch: (action: { type: string }) => unknown;
  navigation: RootReachingNavigator;
}

/**
 * Signs the user out on this phone:
 * 1. queued quiz results get one chance to reach the server, while online;
 * 2. the messaging connection ends and forgets the user's channels;
 * 3. the store forgets the user's academies and forum posts;
 * 4. every stored key goes, except the device's push token and the quiz results still queued
 *    (each names its user and goes out only under that user's token, at their next sign-in);
 * 5. the stored password is deleted;
 * 6. the login stack opens, in place of everything the signed-out user had open.
 * Nothing on the way stops the logout.
 */
export async function logout({ setIsLogin, dispatch, navigation }: LogoutContext): Promise<void> {
  try {
    if (await isNetworkAvailable()) await uploadLocalScoreData();
  } catch (error) {
    log('Queued quiz results were not sent before logout:', String(error));
  }

  setIsLogin('');
  dispatch(resetStore());

  try {
    await clearStorageExcept([StorageKeys.FCM_TOKEN, SCORE_QUEUE_KEY]);
  } catch (error) {
    log('Storage not cleared at logout:', String(error));
  }
  try {
    await deleteSecret('userPassword');
  } catch (error) {
    log('Stored password not deleted at logout:', String(error));
  }

  openLoginStack(navigation);
}
