import { createAppServer, listen } from './app';
import { ensureWebBuild } from './web_build';

async function run(): Promise<void> {
  if (process.argv.includes('--build')) ensureWebBuild();
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  const actual = await listen(createAppServer(), port);
  console.log(`Velqor is running at http://localhost:${actual}`);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
