// Hot reload: the stand-in backend on 8080 and Vite's dev server in front of it, with the Auth
// emulator that phone sign-in talks to locally.
import { spawn } from 'node:child_process';
import { startAuthEmulator } from './auth_emulator.mjs';

const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099';
const emulator = await startAuthEmulator({ port: Number(emulatorHost.split(':')[1]) });

// Each in a process group of its own, so stopping reaches the servers that npx starts beneath them.
const start = (args, env = process.env) =>
  spawn('npx', args, { stdio: 'inherit', env, detached: process.platform !== 'win32' });
const end = (child) => {
  if (child.exitCode !== null) return;
  try {
    if (process.platform === 'win32') child.kill();
    else process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
};

const backend = start(['tsx', 'dev-backend/main.ts'], {
  ...process.env,
  PORT: '8080',
  FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
});
const vite = start(['vite', '--mode', 'local-dev']);
const stop = async () => {
  end(backend);
  end(vite);
  await emulator.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
backend.on('exit', stop);
vite.on('exit', stop);
