// Runs the app for people: installs what is missing, builds, serves app and API on one origin,
// with the Auth emulator that phone sign-in talks to locally.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!existsSync('node_modules/.bin/vite')) run('npm', ['ci']);
// The local defaults of app/.env.local-dev: the stand-in's push stream, crash sink and Auth emulator.
run('npx', ['vite', 'build', '--mode', 'local-dev']);

const { startAuthEmulator } = await import('./auth_emulator.mjs');
const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099';
const emulator = await startAuthEmulator({ port: Number(emulatorHost.split(':')[1]) });
// In a process group of its own, so stopping reaches the server that npx and tsx start beneath it.
const backend = spawn('npx', ['tsx', 'dev-backend/main.ts'], {
  stdio: 'inherit',
  detached: process.platform !== 'win32',
  env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: emulator.host },
});
const stop = async () => {
  if (backend.exitCode === null) {
    try {
      if (process.platform === 'win32') backend.kill();
      else process.kill(-backend.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  await emulator.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
backend.on('exit', stop);
