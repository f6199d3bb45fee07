import { SqliteError } from 'better-sqlite3';

/** A start that cannot go on, told in one line that names what to fix (the caller prints it). */
export class StartupFailure extends Error {
  override readonly name = 'StartupFailure';
}

const codeOf = (error: unknown): string => String((error as { code?: unknown } | null)?.code ?? 'unknown error');

export function folderFailure(error: unknown, folder: string): StartupFailure {
  return new StartupFailure(`Cannot start: the database folder ${folder} cannot be created (${codeOf(error)}).`);
}

export function databaseFailure(error: unknown, dbPath: string): StartupFailure {
  const code = codeOf(error);
  if (!(error instanceof SqliteError)) {
    return new StartupFailure(`Cannot start: the database ${dbPath} cannot be opened (${code}).`);
  }
  if (code.startsWith('SQLITE_READONLY')) {
    return new StartupFailure(
      `Cannot start: the database ${dbPath} cannot be written (the file or its folder is read-only).`,
    );
  }
  if (code === 'SQLITE_NOTADB') {
    return new StartupFailure(`Cannot start: ${dbPath} is not an SQLite database.`);
  }
  if (code.startsWith('SQLITE_BUSY')) {
    return new StartupFailure(`Cannot start: the database ${dbPath} is locked by another process.`);
  }
  if (code.startsWith('SQLITE_CANTOPEN')) {
    return new StartupFailure(
      `Cannot start: the database ${dbPath} cannot be opened (check that it is a file and its folder is writable).`,
    );
  }
  return new StartupFailure(`Cannot start: the database ${dbPath} failed (${code}: ${error.message}).`);
}

export function listenFailure(error: unknown, host: string, port: number): StartupFailure {
  const code = codeOf(error);
  if (code === 'EADDRINUSE') {
    return new StartupFailure(`Cannot start: port ${port} on ${host} is already in use; set PORT to a free one.`);
  }
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') {
    return new StartupFailure(`Cannot start: ${host} is not an address of this computer; check HOST.`);
  }
  if (code === 'EACCES') {
    return new StartupFailure(`Cannot start: not allowed to listen on port ${port}; set PORT above 1023.`);
  }
  return new StartupFailure(`Cannot start: listening on ${host}:${port} failed (${code}).`);
}

/** The one line printed for any failure at start: ours as written, anything else by its first line. */
export function startupFailureLine(error: unknown): string {
  if (error instanceof StartupFailure) return error.message;
  const message = error instanceof Error ? error.message : String(error);
  return `Cannot start: ${message.split('\n')[0]}`;
}
