import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runCli } from '../src/cli';
import { loadConfig, type ServiceConfig } from '../src/config';
import { openDatabase } from '../src/db/connection';

describe('command line', () => {
  let dir: string;
  let config: ServiceConfig;
  let lines: string[];
  const out = (line: string) => lines.push(line);
  const query = <T>(sql: string, ...params: unknown[]): T[] => {
    const db = openDatabase(config.dbPath, 3000);
    try {
      return db.prepare(sql).all(...params) as T[];
    } finally {
      db.close();
    }
  };

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'pass-service-cli-'));
    config = { ...loadConfig({}), dbPath: path.join(dir, 'cli.sqlite') };
    lines = [];
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('seeds again from scratch, with fresh checkpoint tokens', async () => {
    expect(await runCli(config, ['seed'], out)).toBe(0);
    const first = query<{ token: string }>('SELECT token FROM checkpoints');
    expect(await runCli(config, ['seed'], out)).toBe(0);
    const second = query<{ token: string }>('SELECT token FROM checkpoints');
    expect(second).toHaveLength(first.length);
    expect(second).not.toEqual(first);
    expect(query('SELECT id FROM passes').length).toBeGreaterThanOrEqual(12);
  });

  it('adds an event pass to a new holder', async () => {
    const code = await runCli(
      config,
      ['add-pass', '+525500001111', '--kind', 'evento', '--days', '2', '--time', '19:45', '--name', 'Boda'],
      out,
    );
    expect(code).toBe(0);
    const rows = query<{ name: string; fast_pass_type: string; event_time: string }>(
      `SELECT p.name, p.fast_pass_type, p.event_time FROM passes p JOIN holders h ON h.id = p.holder_id WHERE h.mobile_number = ?`,
      '+525500001111',
    );
    expect(rows).toEqual([{ name: 'Boda', fast_pass_type: 'evento', event_time: '19:45' }]);
  });

  it.each([['add-pass', '5512345678'], ['add-pass', '+525500001111', '--kind', 'forever'], ['qr', '9999'], ['push']])(
    'refuses %s %s with exit code 1',
    async (...args) => {
      expect(await runCli(config, args, out)).toBe(1);
      expect(lines.join('\n')).not.toBe('');
    },
  );

  it('prints the QR of a checkpoint with its exact text', async () => {
    await runCli(config, ['seed'], out);
    lines = [];
    expect(await runCli(config, ['qr', '1'], out)).toBe(0);
    expect(lines.join('\n')).toMatch(/\{"checkPointId":1,"token":"[^"]+"\}/);
  });

  it('prints the help for an unknown command', async () => {
    expect(await runCli(config, ['frobnicate'], out)).toBe(1);
    expect(lines.join('\n')).toContain('Usage: npm run service');
  });
});
