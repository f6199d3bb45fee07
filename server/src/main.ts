import { loadConfig } from './config';
import { buildService } from './app';
import { runCli } from './cli';

async function startServer(): Promise<void> {
  const config = loadConfig();
  const { app } = await buildService(config);
  const address = await app.listen({ host: config.host, port: config.port });
  app.log.info(`Pass service ready at ${address} (database ${config.dbPath})`);
  app.log.info(`[dev] checkpoint QR codes at ${address}/dev, sent codes at ${address}/dev/outbox`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

const args = process.argv.slice(2);
if (args.length === 0) {
  await startServer();
} else {
  process.exitCode = await runCli(loadConfig(), args);
}
