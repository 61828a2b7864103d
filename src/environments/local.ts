import type { AppSettings, Environment, FirebaseConfig } from './settings';

/** The loopback backend of `npm start` and of the browser tests, on the given ports. */
export function localBackend(
  authPort: number,
  databasePort: number,
): {
  environment: Environment;
  firebaseConfig: FirebaseConfig;
} {
  return {
    environment: {
      production: false,
      emulators: {
        authUrl: `http://127.0.0.1:${authPort}`,
        databaseHost: '127.0.0.1',
        databasePort,
      },
    },
    firebaseConfig: {
      apiKey: 'AIzaSyDemoQuilloraLocalBackendKey000000',
      authDomain: 'demo-quillora.firebaseapp.com',
      databaseURL: `http://127.0.0.1:${databasePort}?ns=demo-quillora-default-rtdb`,
      projectId: 'demo-quillora',
      storageBucket: 'demo-quillora.appspot.com',
      messagingSenderId: '000000000000',
      appId: '1:000000000000:web:0000000000000000000000',
    },
  };
}

export const localAppSettings: AppSettings = {
  ads: {
    // AdMob's public sample application and units: they serve test ads only.
    androidAppId: 'ca-app-pub-3940256099942544~3347511713',
    iosAppId: 'ca-app-pub-3940256099942544~1458002511',
    androidInterstitialId: 'ca-app-pub-3940256099942544/1033173712',
    iosInterstitialId: 'ca-app-pub-3940256099942544/4411468910',
    androidBannerId: 'ca-app-pub-3940256099942544/6300978111',
    iosBannerId: 'ca-app-pub-3940256099942544/2934735716',
    testingDevices: ['00000000000000000000000000000000'],
  },
  support: {
    email: 'support@quillora.app',
    displayName: 'Quillora Support',
    privacyEmail: 'privacy@quillora.app',
    ownerName: 'Quillora Learning',
  },
  // Packaged copies, so the materials screen works offline.
  materialLinks: {
    'regularverbs.pdf': 'assets/docs/regularverbs.pdf',
    'irregularverbs.pdf': 'assets/docs/irregularverbs.pdf',
    'listofadverbs.pdf': 'assets/docs/listofadverbs.pdf',
    'comparativeandsuperlatives.pdf': 'assets/docs/comparativeandsuperlatives.pdf',
    'prepositions.pdf': 'assets/docs/prepositions.pdf',
    'verbsfollowedbyinfinitives.pdf': 'assets/docs/verbsfollowedbyinfinitives.pdf',
    'phrasal-verbs+prepositions.pdf': 'assets/docs/phrasal-verbs%2Bprepositions.pdf',
  },
  translation: {
    serviceUrl: 'https://api.mymemory.translated.net/get',
    contactEmail: 'support@quillora.app',
  },
};
