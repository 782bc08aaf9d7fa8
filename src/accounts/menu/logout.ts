import { navigateTo, type Navigator } from '../../app/navigation';
import { isNetworkAvailable, uploadLocalScoreData } from '../../core/network/NetworkUtils';
import { clearStorage, readRaw, StorageKeys, writeRaw } from '../../core/storage';
import { resetStore } from '../../core/store/actions';
import { deleteSecret } from '../../platform/secureStore';

/** A navigation object and the parts of it that lead to the root stack. */
export interface LogoutNavigator extends Navigator {
  getParent?: () => LogoutNavigator | undefined;
  getState?: () => { routes: readonly { name: string }[] } | undefined;
  reset?: (state: { index: number; routes: { name: string }[] }) => void;
}

export interface LogoutContext {
  /** The socket provider's `setIsLogin`; an empty token ends the connection. */
  setIsLogin: (token: string) => void;
  dispatch: (action: { type: string }) => unknown;
  navigation: LogoutNavigator;
}

/** The navigation object of the outermost navigator. */
function rootOf(navigation: LogoutNavigator): LogoutNavigator {
  let current = navigation;
  for (let parent = current.getParent?.(); parent; parent = current.getParent?.()) {
    current = parent;
  }
  return current;
}

/**
 * Opens the login stack. When one lies below (the user signed in during this run), the root
 * stack returns to it, dropping everything above. When none does (the app started signed in),
 * the login stack takes the root's place instead of being pushed above: the signed-out user's
 * main stack must not stay mounted, with its screens' data, under the next sign-in.
 */
function openLoginStack(navigation: LogoutNavigator): void {
  const root = rootOf(navigation);
  const routes = root.getState?.()?.routes;
  if (
    root !== navigation &&
    typeof root.reset === 'function' &&
    routes !== undefined &&
    !routes.some((route) => route.name === 'LoginNavigation')
  ) {
    root.reset({ index: 0, routes: [{ name: 'LoginNavigation' }] });
    return;
  }
  navigateTo(navigation, 'LoginNavigation');
}

/**
 * Signs the user out on this phone:
 * 1. queued quiz results get one chance to reach the server, while online;
 * 2. the messaging connection ends and forgets the user's channels;
 * 3. the store forgets the user's academies and forum posts;
 * 4. every stored key goes, except the device's push token;
 * 5. the stored password is deleted;
 * 6. the login stack opens, in place of everything the signed-out user had open.
 * Nothing on the way stops the logout.
 */
export async function logout({ setIsLogin, dispatch, navigation }: LogoutContext): Promise<void> {
  try {
    if (await isNetworkAvailable()) await uploadLocalScoreData();
  } catch (error) {
    console.log('Queued quiz results were not sent before logout:', String(error));
  }

  setIsLogin('');
  dispatch(resetStore());

  let pushToken: string | null = null;
  try {
    pushToken = await readRaw(StorageKeys.FCM_TOKEN);
  } catch (error) {
    console.log('Push token not read before logout:', String(error));
  }
  try {
    await clearStorage();
    if (pushToken !== null) await writeRaw(StorageKeys.FCM_TOKEN, pushToken);
  } catch (error) {
    console.log('Storage not cleared at logout:', String(error));
  }
  try {
    await deleteSecret('userPassword');
  } catch (error) {
    console.log('Stored password not deleted at logout:', String(error));
  }

  openLoginStack(navigation);
}
