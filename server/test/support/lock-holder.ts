import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';

const serverDir = fileURLToPath(new URL('../..', import.meta.url));

// Takes the write lock, says so, and gives it back when told (a line on stdin) or when its parent goes.
const LOCKER = `
const db = new (require('better-sqlite3'))(process.argv[1]);
db.exec('BEGIN IMMEDIATE');
process.stdout.write('locked\\n');
process.stdin.once('data', () => { db.exec('ROLLBACK'); db.close(); process.exit(0); });
process.stdin.once('end', () => process.exit(0));
`;

export interface LockHolder {
  /** Ends the other process's transaction and waits until the process is gone. */
  release(): Promise<void>;
}

/** Another process holding the database's write lock, as a second service or a command would. */
export async function holdWriteLock(dbPath: string): Promise<LockHolder> {
  const child = spawn(process.execPath, ['-e', LOCKER, dbPath], {
    cwd: serverDir,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const exited = once(child, 'exit');
  const [said] = (await Promise.race([
    once(child.stdout, 'data'),
    exited.then(() => {
      throw new Error('the lock holder ended before taking the lock');
    }),
  ])) as [Buffer];
  if (said.toString() !== 'locked\n') throw new Error(`the lock holder said ${said.toString()}`);
  let released: Promise<void> | undefined;
  return {
    release: () => {
      released ??= (async () => {
        child.stdin.end('release\n');
        await exited;
      })();
      return released;
    },
  };
}
