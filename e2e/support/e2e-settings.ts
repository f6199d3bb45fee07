import { CHROMIUM_MISSING, findChromium } from '../../scripts/find-chromium.mjs';
import { E2E_PORTS } from './e2e-ports.mjs';

const chromium = findChromium();
if (!chromium) {
  throw new Error(CHROMIUM_MISSING);
}

/** Where the browser tests find the app and its pass service: ports of their own, beside a running `npm start`. */
export const E2E = {
  chromium,
  appUrl: `http://localhost:${E2E_PORTS.app}`,
  serviceUrl: `http://127.0.0.1:${E2E_PORTS.service}`,
};
