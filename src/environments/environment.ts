import { localAppSettings, localBackend } from './local';

// Development build: the local backend started by `npm start`.
export const { environment, firebaseConfig } = localBackend(9099, 9000);
export const appSettings = localAppSettings;
