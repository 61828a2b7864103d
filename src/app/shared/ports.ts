/*
 * Defines injection tokens whose root factories wrap an SDK or plugin in a narrow interface of
 * plain functions. A consumer injects the token and a test can provide its own object under it, so
 * neither touches the library directly. Each factory runs when its token is first injected. Ads,
 * tracking and push start loading their plugin at that moment, while the database, the in-app
 * browser and the app exit wait for the first call that needs them. Sign-in and the native check
 * use static imports.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  signInAnonymously,
  signOut,
  createUserWithEmailAndPassword,
  signInWithEmailAndPassword,
  sendPasswordResetEmail,
} from 'firebase/auth';
import { hostedApp, hostedAuth } from './hosted';
import { environment } from '../../environments/environment';

/*
 * Every platform facility that differs on the web or that a test must watch
 * sits behind one of these tokens. The defaults are the real SDK or plugin.
 */

export interface SignedInAccount {
  uid: string;
  isAnonymous: boolean;
  email?: string | null;
}
export interface SignInResult {
  user: SignedInAccount;
}

export interface SignInPort {
  signInAnonymously(): Promise<SignInResult>;
  signOut(): Promise<void>;
  createUser(email: string, password: string): Promise<SignInResult>;
  signIn(email: string, password: string): Promise<SignInResult>;
  resetPassword(email: string): Promise<void>;
}

export const SIGN_IN = new InjectionToken<SignInPort>('sign-in', {
  providedIn: 'root',
  factory: () => {
    // The auth handle is fetched once, at first injection, and the five functions below share it.
    const auth = hostedAuth();
    return {
      signInAnonymously: () => signInAnonymously(auth),
      signOut: () => signOut(auth),
      createUser: (email, password) => createUserWithEmailAndPassword(auth, email, password),
      signIn: (email, password) => signInWithEmailAndPassword(auth, email, password),
      resetPassword: (email) => sendPasswordResetEmail(auth, email),
    };
  },
});

/** A database location; the client library loads on first write. */
export interface DatabaseRef {
  readonly path: string;
  update(values: Record<string, unknown>): Promise<void>;
}
export interface DatabasePort {
  ref(path: string): DatabaseRef;
}

export const DATABASE = new InjectionToken<DatabasePort>('database', {
  providedIn: 'root',
  factory: () => {
    // Holds the promise of the loaded library rather than the library itself, so updates that
    // overlap during loading share one import and one emulator setup.
    let db:
      | Promise<typeof import('firebase/database') & { handle: import('firebase/database').Database }>
      | undefined;
    const open = () =>
      (db ??= import('firebase/database').then((lib) => {
        const handle = lib.getDatabase(hostedApp);
        if (environment.emulators) {
          // The stand-in speaks websockets only; never fall back to long polling.
          lib.forceWebSockets();
          // This has to run before the handle is first used, because the SDK does not let an
          // instance in use be switched to an emulator. Doing it inside the shared promise keeps
          // it ahead of every update and limits it to one run.
          lib.connectDatabaseEmulator(
            handle,
            environment.emulators.databaseHost,
            environment.emulators.databasePort,
          );
        }
        // Merging the handle into the module's exports lets update reach the functions and the
        // database through one value.
        return { ...lib, handle };
      }));
    return {
      // Making a location is synchronous and only records the path; the library's own reference is
      // built inside update.
      ref: (path) => ({
        path,
        update: async (values) => {
          const lib = await open();
          await lib.update(lib.ref(lib.handle, path), values);
        },
      }),
    };
  },
});

export interface AdsPort {
  initialize(options: {
    requestTrackingAuthorization: boolean;
    testingDevices: string[];
    initializeForTesting: boolean;
  }): Promise<void>;
  prepareInterstitial(options: { adId: string; isTesting: boolean }): Promise<unknown>;
  showInterstitial(): Promise<void>;
  showBanner(options: {
    adId: string;
    position: string;
    margin: number;
    isTesting: boolean;
    adSize?: string;
  }): Promise<void>;
  /**
   * Resolves to a handle whose remove ends the subscription, so a caller that wants to stop
   * listening must keep it.
   */
  addListener(eventName: string, listener: (value: unknown) => void): Promise<{ remove(): Promise<void> }>;
  /** Names of the banner events a listener can follow. */
  bannerEventNames(): string[];
}

export const ADS = new InjectionToken<AdsPort>('ads', {
  providedIn: 'root',
  factory: () => {
    // Loading begins here, not at the first call. The methods await this same promise, so a call
    // made early waits for the plugin instead of failing.
    const plugin = import('@capacitor-community/admob');
    return {
      initialize: async (options) => (await plugin).AdMob.initialize(options),
      prepareInterstitial: async (options) => (await plugin).AdMob.prepareInterstitial(options),
      showInterstitial: async () => (await plugin).AdMob.showInterstitial(),
      showBanner: async (options) => {
        const { AdMob } = await plugin;
        // The port declares position and size as plain strings, so the cast bridges to the
        // plugin's option type and the compiler does not check their values.
        await AdMob.showBanner(options as Parameters<typeof AdMob.showBanner>[0]);
      },
      addListener: async (eventName, listener) => {
        const { AdMob } = await plugin;
        // The plugin overloads this method by event name; the casts get past the overloads, so a
        // misspelt name is not caught at compile time.
        return AdMob.addListener(eventName as never, listener as never);
      },
      // A literal list lets callers read the names synchronously, without waiting for the plugin
      // to load.
      bannerEventNames: () => [
        'bannerAdLoaded',
        'bannerAdFailedToLoad',
        'bannerAdOpened',
        'bannerAdClosed',
        'bannerAdClicked',
        'bannerAdImpression',
        'bannerAdSizeChanged',
      ],
    };
  },
});

export interface TrackingAnswer {
  status: string;
}
export interface TrackingPort {
  getStatus(): Promise<TrackingAnswer>;
  requestPermission(): Promise<TrackingAnswer>;
}

export const TRACKING = new InjectionToken<TrackingPort>('tracking', {
  providedIn: 'root',
  factory: () => {
    // Works as the ads factory does: one import started at injection and awaited by both methods.
    const plugin = import('capacitor-plugin-app-tracking-transparency');
    return {
      getStatus: async () => (await plugin).AppTrackingTransparency.getStatus(),
      requestPermission: async () => (await plugin).AppTrackingTransparency.requestPermission(),
    };
  },
});

export interface PushPort {
  requestPermissions(): Promise<{ receive: string }>;
  register(): Promise<void>;
}

export const PUSH = new InjectionToken<PushPort>('push', {
  providedIn: 'root',
  factory: () => {
    const plugin = import('@capacitor/push-notifications');
    return {
      requestPermissions: async () => (await plugin).PushNotifications.requestPermissions(),
      register: async () => (await plugin).PushNotifications.register(),
    };
  },
});

export interface InAppBrowserPort {
  open(url: string): Promise<void>;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowserPort>('in-app browser', {
  providedIn: 'root',
  factory: () => ({
    // The import runs on each call, but the module system keeps a loaded module, so later calls do
    // not load it again.
    open: async (url) => (await import('@capacitor/browser')).Browser.open({ url }),
  }),
});

export interface AppControlPort {
  exitApp(): Promise<void>;
  isNative(): boolean;
}

export const APP_CONTROL = new InjectionToken<AppControlPort>('app control', {
  providedIn: 'root',
  factory: () => ({
    exitApp: async () => (await import('@capacitor/app')).App.exitApp(),
    // Answers synchronously because the Capacitor core is imported statically; exitApp loads its
    // plugin only when called.
    isNative: () => Capacitor.isNativePlatform(),
  }),
});
