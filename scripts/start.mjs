// Runs the app for people: installs what is missing, builds, serves app and API on one origin.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!existsSync('node_modules/.bin/vite')) run('npm', ['ci']);
run('npx', ['vite', 'build']);
run('npx', ['tsx', 'dev-backend/main.ts']);
