// Hot reload: the stand-in backend on 8080 and Vite's dev server in front of it, with the Auth
// emulator that phone sign-in talks to locally.
import { spawn } from 'node:child_process';
import { startAuthEmulator } from './auth_emulator.mjs';

const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099';
const emulator = await startAuthEmulator({ port: Number(emulatorHost.split(':')[1]) });
const backend = spawn('npx', ['tsx', 'dev-backend/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: '8080', FIREBASE_AUTH_EMULATOR_HOST: emulator.host },
});
const vite = spawn('npx', ['vite'], { stdio: 'inherit' });
const stop = async () => {
  backend.kill();
  vite.kill();
  await emulator.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
backend.on('exit', stop);
vite.on('exit', stop);
