import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/connection';
import { spawnService } from './support/service-process';

interface FailureCase {
  what: string;
  /** Prepares the folder and returns the settings to start with, and what to undo afterwards. */
  arrange: (dir: string) => Promise<{ env: Record<string, string>; undo?: () => void }>;
  line: (dir: string) => RegExp;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A migrated database, closed, made by the test's own user. */
function existingDatabase(dir: string): string {
  const dbPath = path.join(dir, 'pass-service.sqlite');
  openDatabase(dbPath, 1000).close();
  return dbPath;
}

const cases: FailureCase[] = [
  {
    what: 'a read-only database file',
    arrange: async (dir) => {
      const dbPath = existingDatabase(dir);
      chmodSync(dbPath, 0o444);
      return { env: { PASS_SERVICE_DB: dbPath } };
    },
    line: (dir) =>
      new RegExp(`^Cannot start: the database ${escape(dir)}/pass-service\\.sqlite cannot be written .*read-only`),
  },
  {
    what: 'a database in a read-only folder',
    arrange: async (dir) => {
      const dbPath = existingDatabase(dir);
      chmodSync(dbPath, 0o666);
      chmodSync(dir, 0o555);
      return { env: { PASS_SERVICE_DB: dbPath } };
    },
    line: (dir) =>
      new RegExp(`^Cannot start: the database ${escape(dir)}/pass-service\\.sqlite cannot be written .*read-only`),
  },
  {
    what: 'a new database in a read-only folder',
    arrange: async (dir) => {
      chmodSync(dir, 0o555);
      return { env: { PASS_SERVICE_DB: path.join(dir, 'new.sqlite') } };
    },
    line: (dir) => new RegExp(`^Cannot start: the database ${escape(dir)}/new\\.sqlite cannot be opened`),
  },
  {
    what: 'a file that is not SQLite',
    arrange: async (dir) => {
      const dbPath = path.join(dir, 'notes.sqlite');
      writeFileSync(dbPath, 'these are notes, not a database\n'.repeat(200));
      chmodSync(dbPath, 0o666);
      return { env: { PASS_SERVICE_DB: dbPath } };
    },
    line: (dir) => new RegExp(`^Cannot start: ${escape(dir)}/notes\\.sqlite is not an SQLite database\\.$`),
  },
  {
    what: 'a folder that cannot be created',
    arrange: async (dir) => {
      writeFileSync(path.join(dir, 'plain-file'), '');
      return { env: { PASS_SERVICE_DB: path.join(dir, 'plain-file', 'data', 'db.sqlite') } };
    },
    line: (dir) =>
      new RegExp(
        `^Cannot start: the database folder ${escape(dir)}/plain-file/data cannot be created \\(ENOTDIR\\)\\.$`,
      ),
  },
  {
    what: 'a port in use',
    arrange: async (dir) => {
      const taken: Server = createServer();
      await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
      const port = (taken.address() as AddressInfo).port;
      return {
        env: { PASS_SERVICE_DB: path.join(dir, 'db.sqlite'), PORT: String(port) },
        undo: () => taken.close(),
      };
    },
    line: () => /^Cannot start: port \d+ on 127\.0\.0\.1 is already in use; set PORT to a free one\.$/,
  },
  {
    what: 'a database locked by another process',
    arrange: async (dir) => {
      const dbPath = existingDatabase(dir);
      chmodSync(dbPath, 0o666);
      const holder = new Database(dbPath);
      holder.exec('BEGIN IMMEDIATE');
      return {
        env: { PASS_SERVICE_DB: dbPath },
        undo: () => {
          holder.exec('ROLLBACK');
          holder.close();
        },
      };
    },
    line: (dir) =>
      new RegExp(`^Cannot start: the database ${escape(dir)}/pass-service\\.sqlite is locked by another process\\.$`),
  },
  {
    what: 'a setting that is not valid',
    arrange: async (dir) => ({
      env: { PASS_SERVICE_DB: path.join(dir, 'db.sqlite'), PORT: 'eighty' },
    }),
    line: () => /^Cannot start: PORT must be a whole number from 0 to 65535, got "eighty"\.$/,
  },
];

// Each case starts a service process of its own, which takes a few seconds on a busy machine.
describe('start-up failures', { timeout: 60_000 }, () => {
  let dir: string;
  let undo: (() => void) | undefined;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'pass-service-start-'));
    chmodSync(dir, 0o777);
  });
  afterEach(() => {
    undo?.();
    undo = undefined;
    chmodSync(dir, 0o777);
    rmSync(dir, { recursive: true, force: true });
  });

  it.each(cases)('ends with one line for $what', async ({ arrange, line }) => {
    const arranged = await arrange(dir);
    undo = arranged.undo;
    const service = spawnService(arranged.env, { filePermissionsApply: true });

    const code = await Promise.race([service.exited, service.ready.then(() => 'ready')]);
    if (code === 'ready') service.child.kill();

    const { stdout, stderr } = service.output();
    expect(code).toBe(1);
    expect(stdout).toBe('');
    expect(stderr.trimEnd().split('\n')).toEqual([expect.stringMatching(line(dir))]);
  });
});
