#!/usr/bin/env node
// `npm run bench`: installs what is missing (the app's, the local pass service's and the bench's own
// packages), then measures; the measuring code is loaded only after, since it imports those packages.
import { join } from 'node:path';

import { ensureDependencies } from '../scripts/ensure-deps.mjs';
import { root } from '../scripts/paths.mjs';

ensureDependencies([join(root, 'bench')]);
const { runBench } = await import('./lib/bench.mjs');
await runBench();
