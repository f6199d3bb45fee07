import { loadConfig } from './config';
import { buildService } from './app';
import { runCli } from './cli';
import { startNotices } from './start-log';
import { listenFailure, startupFailureLine } from './startup-failure';

async function startServer(): Promise<void> {
  const config = loadConfig();
  const { app } = await buildService(config);
  let address: string;
  try {
    address = await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    await app.close();
    throw listenFailure(error, config.host, config.port);
  }
  for (const line of startNotices(config, address)) console.log(line);
  const stop = () => void app.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

const args = process.argv.slice(2);
try {
  if (args.length === 0) await startServer();
  else process.exitCode = await runCli(loadConfig(), args);
} catch (error) {
  console.error(startupFailureLine(error));
  process.exitCode = 1;
}
