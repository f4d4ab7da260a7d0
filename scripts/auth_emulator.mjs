// Starts the Firebase Auth emulator (offline, no Java) for local runs and tests, or reuses one already
// answering on the port. The project is a demo one, so nothing is asked of the real service.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const AUTH_EMULATOR_PROJECT = 'demo-brisola';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function answers(host, projectId) {
  try {
    const res = await fetch(`http://${host}/emulator/v1/projects/${projectId}/config`);
    return res.ok;
  } catch {
    return false;
  }
}

/**
 * Resolves once the emulator answers on `port` (0: a free one); `stop()` ends it when this call started it.
 * The hub and log ports are free ones, so runs side by side do not collide.
 */
export async function startAuthEmulator({
  port = 9099,
  projectId = AUTH_EMULATOR_PROJECT,
  quiet = true,
  timeoutMs = 90_000,
} = {}) {
  if (port === 0) port = await freePort();
  const host = `127.0.0.1:${port}`;
  if (await answers(host, projectId)) return { host, projectId, stop: async () => {} };
  const config = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
  config.emulators.auth = { host: '127.0.0.1', port };
  config.emulators.hub = { host: '127.0.0.1', port: await freePort() };
  config.emulators.logging = { host: '127.0.0.1', port: await freePort() };
  const dir = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
  const configPath = join(dir, 'firebase.json');
  writeFileSync(configPath, JSON.stringify(config));
  const bin = join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'firebase.cmd' : 'firebase');
  const child = spawn(
    bin,
    ['emulators:start', '--only', 'auth', '--project', projectId, '--config', configPath],
    {
      cwd: dir,
      stdio: quiet ? 'ignore' : 'inherit',
      detached: process.platform !== 'win32',
      env: {
        ...process.env,
        // No update check, no usage reports, no prompts: it runs offline.
        NO_UPDATE_NOTIFIER: '1',
        FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
        CI: 'true',
      },
    },
  );
  let exited = false;
  child.once('exit', () => {
    exited = true;
  });
  const stop = async () => {
    if (exited) return;
    const gone = new Promise((resolve) => child.once('exit', resolve));
    try {
      // The whole group: the CLI starts the emulator in a child of its own.
      if (process.platform === 'win32') child.kill();
      else process.kill(-child.pid, 'SIGINT');
    } catch {
      return;
    }
    await gone;
  };
  const deadline = Date.now() + timeoutMs;
  while (!(await answers(host, projectId))) {
    if (exited) throw new Error(`The Auth emulator stopped before answering on ${host}`);
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The Auth emulator did not answer on ${host}`);
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return { host, projectId, stop };
}
