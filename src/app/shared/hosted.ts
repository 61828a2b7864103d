import { initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import { Capacitor } from '@capacitor/core';
import { environment, firebaseConfig } from '../../environments/environment';

// The hosted project exists as soon as the root module's file has loaded.
export const hostedApp = initializeApp(firebaseConfig);

// In the phone's web view the default sign-in set-up is not usable, so the
// signed-in user is kept in IndexedDB from the start.
if (Capacitor.isNativePlatform()) {
  connectEmulator(initializeAuth(hostedApp, { persistence: indexedDBLocalPersistence }));
}

let browserAuth: Auth | undefined;

/**
 * The sign-in handle. In a browser it is set up on first request with the
 * browser defaults; no popup/redirect helper, since the app signs in
 * anonymously only (and that helper would load a remote script).
 */
export function hostedAuth(): Auth {
  if (Capacitor.isNativePlatform()) return getAuth(hostedApp);
  if (!browserAuth) {
    browserAuth = initializeAuth(hostedApp, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
    });
    connectEmulator(browserAuth);
  }
  return browserAuth;
}

function connectEmulator(auth: Auth): void {
  if (environment.emulators) {
    connectAuthEmulator(auth, environment.emulators.authUrl, { disableWarnings: true });
  }
}
