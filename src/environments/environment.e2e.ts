import { localAppSettings, localBackend } from './local';

// Build served to the browser tests: their own backend ports.
export const { environment, firebaseConfig } = localBackend(19099, 19000);
export const appSettings = localAppSettings;
