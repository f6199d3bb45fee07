import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const serverDir = fileURLToPath(new URL('../..', import.meta.url));
const READY = /Pass service ready at (http:\/\/\S+)/;

/**
 * Root writes files whatever their permissions say. To meet a read-only file as root, the service
 * runs as root without the capabilities that override permissions: still the owner of the checkout,
 * so it reads it wherever it was cloned, which another user (nobody) could not in a private folder.
 */
const permissionsApply =
  process.getuid?.() === 0 ? ['setpriv', '--bounding-set', '-dac_override,-dac_read_search', '--'] : [];

export interface ServiceProcess {
  child: ChildProcess;
  /** Resolves with the address once the service says it is ready, or rejects with its output if it ends first. */
  ready: Promise<string>;
  output: () => { stdout: string; stderr: string };
  exited: Promise<number | null>;
}

/**
 * The service as `npm run service` starts it, in a process of its own; with `filePermissionsApply`
 * a file without write permission is read-only to it even when the tests run as root.
 */
export function spawnService(
  env: Record<string, string>,
  options: { filePermissionsApply?: boolean } = {},
): ServiceProcess {
  const [command, ...args] = [
    ...(options.filePermissionsApply ? permissionsApply : []),
    process.execPath,
    '--import',
    'tsx',
    'src/main.ts',
  ];
  const child = spawn(command!, args, {
    cwd: serverDir,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'error', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout!.setEncoding('utf8').on('data', (data: string) => (stdout += data));
  child.stderr!.setEncoding('utf8').on('data', (data: string) => (stderr += data));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const ready = new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', () => {
      const address = READY.exec(stdout)?.[1];
      if (address) resolve(address);
    });
    void exited.then((code) => reject(new Error(`service ended (${code}) before it was ready:\n${stdout}${stderr}`)));
  });
  ready.catch(() => undefined);
  return { child, ready, exited, output: () => ({ stdout, stderr }) };
}
