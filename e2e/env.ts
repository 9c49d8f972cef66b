export const DEMO_PASSWORD = 'Demo-Password-1';
export const OWNER_EMAIL = 'owner@example.com';

/** The running test server: its address and data folder (outbox mails live under it). */
export function serverState(): { baseURL: string; dataDir: string } {
  return { baseURL: process.env['E2E_BASE_URL'] ?? '', dataDir: process.env['E2E_DATA_DIR'] ?? '' };
}
