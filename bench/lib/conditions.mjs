/**
 * The two conditions a start is measured in, both on a mid-range phone's processor (4x CPU):
 * - gate: the browser build on slow 4G (150 ms latency, 1.6 Mbit/s down), files served compressed;
 * - webView: the native shells, which read every file from the phone itself through the shell, so no
 *   network and no compression, but each file is a request and every byte is parsed.
 */
export const CONDITIONS = {
  gate: {
    cpuSlowdown: 4,
    compressed: true,
    network: {
      latencyMs: 150,
      downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
      uploadBytesPerSecond: (750 * 1024) / 8,
    },
  },
  webView: { cpuSlowdown: 4, compressed: false, network: null },
};

export async function applyConditions(page, { cpuSlowdown, network }) {
  const session = await page.context().newCDPSession(page);
  if (network) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latencyMs,
      downloadThroughput: network.downloadBytesPerSecond,
      uploadThroughput: network.uploadBytesPerSecond,
    });
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}
