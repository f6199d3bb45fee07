/**
 * The two conditions a start is measured in, both on a mid-range phone's processor (4x CPU):
 * - gate: the browser build on slow 4G (150 ms latency, 1.6 Mbit/s down), files served compressed,
 *   with its service worker, whose traffic has the same limits as the page's;
 * - webView: the native shells, which read every file from the phone itself through the shell, so no
 *   network, no compression and no worker, but each file is a request and every byte is parsed.
 */
export const CONDITIONS = {
  gate: {
    cpuSlowdown: 4,
    compressed: true,
    serviceWorker: true,
    network: {
      latencyMs: 150,
      downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
      uploadBytesPerSecond: (750 * 1024) / 8,
    },
  },
  webView: { cpuSlowdown: 4, compressed: false, serviceWorker: false, network: null },
};

/** The browser context options a condition needs: the native shells register no worker. */
export const contextOptionsOf = ({ serviceWorker }) => ({
  serviceWorkers: serviceWorker ? 'allow' : 'block',
});

/**
 * Puts `page` under the condition. Returns `held()`, which throws if a worker could not be given the
 * condition, and gives how many workers were.
 */
export async function applyConditions(page, { cpuSlowdown, network }) {
  const session = await page.context().newCDPSession(page);
  let workers = { held: () => 0 };
  if (network) {
    const conditions = {
      offline: false,
      latency: network.latencyMs,
      downloadThroughput: network.downloadBytesPerSecond,
      uploadThroughput: network.uploadBytesPerSecond,
    };
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', conditions);
    workers = await throttleServiceWorkers(session, conditions);
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return workers;
}

/**
 * A page's network conditions do not reach its service worker: the worker's own fetches, and every page
 * request it answers from the network, would go at full speed. So each worker of the page is held
 * before its first line, given the same conditions, then let run. Playwright's CDP session cannot
 * address a flattened child session, so the worker is spoken to through Target.sendMessageToTarget.
 */
async function throttleServiceWorkers(session, conditions) {
  const replies = new Map();
  let lastId = 0;
  session.on('Target.receivedMessageFromTarget', ({ message }) => {
    const { id, result, error } = JSON.parse(message);
    const reply = replies.get(id);
    if (!reply) return;
    replies.delete(id);
    if (error) reply.reject(new Error(`${reply.method} in a worker: ${error.message}`));
    else reply.resolve(result);
  });
  const send = (sessionId, method, params = {}) =>
    new Promise((resolve, reject) => {
      const id = ++lastId;
      replies.set(id, { method, resolve, reject });
      session
        .send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id, method, params }),
        })
        .catch(reject);
    });

  let throttled = 0;
  const failures = [];
  session.on('Target.attachedToTarget', async ({ sessionId, targetInfo }) => {
    try {
      // The app starts no other worker; anything else attached here only needs letting go.
      if (targetInfo.type === 'service_worker') {
        await send(sessionId, 'Network.enable');
        await send(sessionId, 'Network.emulateNetworkConditions', conditions);
        throttled++;
      }
    } catch (error) {
      failures.push(`${targetInfo.url}: ${error.message}`);
    } finally {
      await send(sessionId, 'Runtime.runIfWaitingForDebugger').catch((error) =>
        failures.push(`${targetInfo.url}: ${error.message}`),
      );
    }
  });
  await session.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
  return {
    held() {
      if (failures.length) throw new Error(`A worker ran outside the condition: ${failures.join('; ')}`);
      return throttled;
    },
  };
}
