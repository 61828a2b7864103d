/** What every build's settings file holds; values differ per build. */
export interface Environment {
  /** true switches the framework to production mode before start. */
  production: boolean;
  /**
   * Loopback stand-ins of the hosted project. Absent in a build that talks
   * to the hosted project itself.
   */
  emulators?: {
    authUrl: string;
    databaseHost: string;
    databasePort: number;
  };
}

export interface FirebaseConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

export interface AppSettings {
  ads: {
    /** AdMob application ids ("ca-app-pub-…~…"), which the native projects carry. */
    androidAppId: string;
    iosAppId: string;
    androidInterstitialId: string;
    iosInterstitialId: string;
    androidBannerId: string;
    iosBannerId: string;
    /** A list of one device id. */
    testingDevices: string[];
  };
  support: {
    email: string;
    displayName: string;
    privacyEmail: string;
    ownerName: string;
  };
  /** Share link per reading material, keyed by the packaged file name. */
  materialLinks: Record<string, string>;
  /** The public machine-translation service and the contact address it asks for. */
  translation: { serviceUrl: string; contactEmail: string };
}
