import type { AppSettings, Environment, FirebaseConfig } from './settings';

// Hosted build. Every REPLACE_ME value is the operator's (see README).
export const environment: Environment = {
  production: true,
};

export const firebaseConfig: FirebaseConfig = {
  apiKey: 'REPLACE_ME_WITH_THE_PROJECT_WEB_API_KEY',
  authDomain: 'REPLACE_ME.firebaseapp.com',
  databaseURL: 'https://REPLACE_ME-default-rtdb.firebaseio.com',
  projectId: 'REPLACE_ME',
  storageBucket: 'REPLACE_ME.appspot.com',
  messagingSenderId: '000000000000',
  appId: 'REPLACE_ME',
};

export const appSettings: AppSettings = {
  ads: {
    // AdMob's public sample applications until the operator's own are set; `npm run native:sync`
    // writes them into the Android and iOS projects.
    androidAppId: 'ca-app-pub-3940256099942544~3347511713',
    iosAppId: 'ca-app-pub-3940256099942544~1458002511',
    androidInterstitialId: 'REPLACE_ME_ANDROID_INTERSTITIAL_UNIT',
    iosInterstitialId: 'REPLACE_ME_IOS_INTERSTITIAL_UNIT',
    androidBannerId: 'REPLACE_ME_ANDROID_BANNER_UNIT',
    iosBannerId: 'REPLACE_ME_IOS_BANNER_UNIT',
    testingDevices: ['REPLACE_ME_TESTING_DEVICE_ID'],
  },
  support: {
    email: 'support@quillora.app',
    displayName: 'Quillora Support',
    privacyEmail: 'privacy@quillora.app',
    ownerName: 'Quillora Learning',
  },
  materialLinks: {
    'regularverbs.pdf': 'https://REPLACE_ME/regularverbs.pdf',
    'irregularverbs.pdf': 'https://REPLACE_ME/irregularverbs.pdf',
    'listofadverbs.pdf': 'https://REPLACE_ME/listofadverbs.pdf',
    'comparativeandsuperlatives.pdf': 'https://REPLACE_ME/comparativeandsuperlatives.pdf',
    'prepositions.pdf': 'https://REPLACE_ME/prepositions.pdf',
    'verbsfollowedbyinfinitives.pdf': 'https://REPLACE_ME/verbsfollowedbyinfinitives.pdf',
    'phrasal-verbs+prepositions.pdf': 'https://REPLACE_ME/phrasal-verbs%2Bprepositions.pdf',
  },
  translation: {
    serviceUrl: 'https://api.mymemory.translated.net/get',
    contactEmail: 'support@quillora.app',
  },
};
