import { startAuthEmulator } from '../scripts/auth_emulator.mjs';

/**
 * An Auth emulator of this run alone, on a free port, for phone sign-in: the app reaches it through the
 * stand-in backend of each worker, which takes its address from FIREBASE_AUTH_EMULATOR_HOST.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const emulator = await startAuthEmulator({ port: 0 });
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
  return emulator.stop;
}
