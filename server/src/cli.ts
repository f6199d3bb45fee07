/*
 * Turns command-line words into one action on the pass database or one request to the running
 * server, and reports the result as an exit code, 0 for done and 1 for refused. runCli picks the
 * command and hands the remaining words on. Seeding, adding a pass and looking up a checkpoint
 * open the database file directly through withStores, so they work with or without a server
 * running; push goes over HTTP because the open streams live in the server's process. All text
 * leaves through the out callback.
 */
import { parseArgs } from 'node:util';
import QRCode from 'qrcode';
import type { ServiceConfig } from './config';
import { openDatabase } from './db/connection';
import { createStores, type Stores } from './db/stores';
import { DEMO_COMMUNITY_NAME, reseed, seedIfEmpty } from './seed/demo-data';
import { canonicalMobileNumber, mobileNumberPattern } from './domain/mobile-number';
import type { PassSchedule } from './db/passes';
import { issuePass } from './domain/issue-pass';
import { localMidnight } from './domain/pass-window';
import { newFastPassId } from './domain/fast-pass-id';
import { checkpointQrText } from './domain/checkpoint-qr';

/**
 * The defaults named here are plain text. The real ones sit in addPass, in the parseArgs options
 * and the fallback for days, so both places have to change together.
 */
const HELP = `Local pass service

Usage: npm run service -- [command]

  (no command)                 start the server (PORT, HOST, PASS_SERVICE_DB)
  seed                         empty the database and fill it with the demo data
  add-pass <mobileNumber> [options]
                               add a pass in "${DEMO_COMMUNITY_NAME}" to a holder
      --kind temporal|evento   pass kind (default temporal)
      --days N                 temporal: valid from now for N days (default 7);
                               evento: event N days from today (default 0)
      --time HH:MM             event time (default 18:00)
      --name TEXT              pass name (default "Pase de prueba")
      --type TEXT              resident, visitor, ... (default visitor)
      --uses N                 accepted uses allowed per checkpoint (default no limit)
      --disabled               create it disabled
  qr <checkpointId>            print a checkpoint's QR code in the terminal
  push <text>                  send a development push message through the running server
  help                         this text
`;

type Output = (line: string) => void;

/** A command may wait longer for the running server's lock than a request may. */
const CLI_BUSY_TIMEOUT_MS = 3000;

/**
 * Opens the database for one piece of work and closes it again even when the work throws. The work
 * must be synchronous: a promise returned from it would still be running when finally closes the
 * database.
 */
function withStores<T>(config: ServiceConfig, work: (stores: Stores) => T): T {
  const db = openDatabase(config.dbPath, CLI_BUSY_TIMEOUT_MS);
  try {
    return work(createStores(db));
  } finally {
    db.close();
  }
}

/**
 * Checks every argument before the database is opened, so a refused command leaves no trace there.
 * parseArgs is strict unless told otherwise: an unknown option throws, which rejects the promise
 * of runCli instead of giving exit code 1.
 */
function addPass(config: ServiceConfig, args: string[], out: Output): number {
  const { values, positionals } = parseArgs({
    args,
    allowPositionals: true,
    options: {
      kind: { type: 'string', default: 'temporal' },
      days: { type: 'string' },
      time: { type: 'string', default: '18:00' },
      name: { type: 'string', default: 'Pase de prueba' },
      type: { type: 'string', default: 'visitor' },
      uses: { type: 'string' },
      disabled: { type: 'boolean', default: false },
    },
  });
  const typed = positionals[0];
  if (typed === undefined || !mobileNumberPattern.test(typed)) {
    out('add-pass needs a mobile number like +525512345678');
    return 1;
  }
  // Requests are brought to this same spelling before holders are looked up, so the pass lands on
  // the row the app's number will find.
  const mobileNumber = canonicalMobileNumber(typed);
  if (values.kind !== 'temporal' && values.kind !== 'evento') {
    out('--kind must be temporal or evento');
    return 1;
  }
  // The fallback depends on the kind: 7 days of validity for temporal, 0 for evento, which means
  // today. A text that is no number becomes NaN and fails the integer check below.
  const days = Number(values.days ?? (values.kind === 'temporal' ? 7 : 0));
  // Null stands for no limit and skips the range check, while a given 0 is refused because a limit
  // starts at 1.
  const uses = values.uses === undefined ? null : Number(values.uses);
  if (
    !Number.isInteger(days) ||
    (uses !== null && (!Number.isInteger(uses) || uses < 1)) ||
    !/^\d{2}:\d{2}$/.test(values.time)
  ) {
    out('--days and --uses take whole numbers, --time takes HH:MM');
    return 1;
  }
  return withStores(config, (stores) => {
    const now = config.clock();
    // On a new database file this creates the demo community that the next lookup needs. Existing
    // data is kept, unlike with the seed command.
    seedIfEmpty(stores, now);
    const communityId = stores.communities.findCommunityId(DEMO_COMMUNITY_NAME);
    if (communityId === undefined) {
      out(`The community "${DEMO_COMMUNITY_NAME}" is missing; run the seed command first.`);
      return 1;
    }
    // A temporal pass runs in exact 24-hour steps from this moment: 7 days add 604,800,000 ms, so
    // it ends at the same UTC time of day. An evento pass holds a local calendar day and keeps the
    // time as typed text.
    const schedule: PassSchedule =
      values.kind === 'temporal'
        ? {
            kind: 'temporal',
            validSince: now,
            validUntil: new Date(now.getTime() + days * 24 * 60 * 60 * 1000),
          }
        : { kind: 'evento', eventDay: localMidnight(now, days), eventTime: values.time };
    const fastPassId = newFastPassId();
    // The holder is created or found while this argument is being built, so its row exists before
    // issuePass starts. The building is the first one the store returns, or null when the
    // community has none.
    const id = issuePass(stores, {
      fastPassId,
      holderId: stores.holders.ensure(mobileNumber, now),
      communityId,
      buildingId: stores.communities.buildingIdsByName(communityId).values().next().value ?? null,
      apartment: '100',
      type: values.type,
      name: values.name,
      schedule,
      enabled: !values.disabled,
      usesPerCheckpoint: uses,
      issueDate: now,
      allowedCheckpointIds: [],
    });
    out(`Pass ${id} (${fastPassId}) added for ${mobileNumber}.`);
    return 0;
  });
}

async function printQr(config: ServiceConfig, idText: string | undefined, out: Output): Promise<number> {
  // A missing or non-numeric id becomes NaN, which SQLite binds as NULL and so matches no row. The
  // database is closed again before the drawing below is awaited.
  const checkpoint = withStores(config, (stores) => stores.communities.findCheckpoint(Number(idText)));
  if (!checkpoint) {
    out(`No checkpoint with id ${idText ?? '(none)'}. GET /dev/checkpoints lists them.`);
    return 1;
  }
  const qr = checkpointQrText(checkpoint);
  out(await QRCode.toString(qr, { type: 'terminal', small: true }));
  out(`${checkpoint.name} (${checkpoint.direction}) — ${qr}`);
  return 0;
}

async function sendPush(config: ServiceConfig, words: string[], out: Output): Promise<number> {
  const body = words.join(' ').trim();
  if (body === '') {
    out('push needs a text');
    return 1;
  }
  // The two wildcard values are for listening on all interfaces and are no destination, so the
  // request goes to the loopback address instead.
  const host = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
  // An IPv6 host contains colons and needs square brackets, or the port could not be told apart
  // from it.
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${config.port}/dev/push`;
  // fetch rejects when no connection can be made but resolves for an error status, so a refusal by
  // the server is reported from response.ok and not from the catch.
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ body }),
    });
    const answer = (await response.json()) as { delivered?: number };
    out(
      response.ok
        ? `Delivered to ${answer.delivered ?? 0} open stream(s).`
        : `The server refused it (${response.status}).`,
    );
    return response.ok ? 0 : 1;
  } catch {
    out(`No server answered at ${url}; start it with "npm run service".`);
    return 1;
  }
}

/** Runs one command; returns the process exit code. */
export async function runCli(config: ServiceConfig, args: string[], out: Output = console.log): Promise<number> {
  // Without arguments command is undefined, which ends in the default branch with an empty name
  // and exit code 1.
  const [command, ...rest] = args;
  switch (command) {
    case 'seed':
      withStores(config, (stores) => reseed(stores, config.clock()));
      out(`Database ${config.dbPath} filled with the demo data.`);
      return 0;
    case 'add-pass':
      return addPass(config, rest, out);
    case 'qr':
      return printQr(config, rest[0], out);
    case 'push':
      return sendPush(config, rest, out);
    case 'help':
    case '--help':
      out(HELP);
      return 0;
    default:
      out(`Unknown command "${command ?? ''}".\n`);
      out(HELP);
      return 1;
  }
}
