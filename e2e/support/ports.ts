// The browser tests run their own backend on ports apart from `npm start`'s,
// so both can run side by side. The app build for the tests points here.
export const E2E_PORTS = {
  // Parallel local runs may serve their own build on another port.
  app: Number(process.env['E2E_APP_PORT'] ?? 4300),
  auth: 19099,
  database: 19000,
  // Lesson files name this port in their video addresses, so it is shared.
  video: 9199,
} as const;
export const E2E_PROJECT_ID = 'demo-quillora';
export const APP_URL = `http://127.0.0.1:${E2E_PORTS.app}`;
