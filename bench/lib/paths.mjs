import { join } from 'node:path';

import { root } from '../../scripts/paths.mjs';

export { root };
export const benchDir = join(root, 'bench');
export const outDir = join(benchDir, '.out');
