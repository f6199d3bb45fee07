/** The conditions at the gate the issue measures in: a mid-range phone (4x CPU) on slow 4G. */
export const GATE_CONDITIONS = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
};

export async function applyGateConditions(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: GATE_CONDITIONS.latencyMs,
    downloadThroughput: GATE_CONDITIONS.downloadBytesPerSecond,
    uploadThroughput: GATE_CONDITIONS.uploadBytesPerSecond,
  });
  await session.send('Emulation.setCPUThrottlingRate', { rate: GATE_CONDITIONS.cpuSlowdown });
}
