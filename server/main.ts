import { createAppServer, listen } from './app';
import { readSettings } from './sandbox/settings';
import { ensureWebBuild } from './web_build';

/** `host` as it is written in an address: IPv6 addresses in brackets. */
const hostInAddress = (host: string) => (host.includes(':') ? `[${host}]` : host);

// npm start:       main.ts --build          builds the web app when stale, serves it and the backend.
// npm run sandbox: main.ts --backend-only   serves the directory and the SACCO backends alone.
async function run(): Promise<void> {
  const backendOnly = process.argv.includes('--backend-only');
  const settings = readSettings();
  if (process.argv.includes('--build') && !backendOnly) ensureWebBuild();
  const server = createAppServer({ settings, distDir: backendOnly ? null : undefined });
  const port = await listen(server, settings.port, settings.host);
  const origin = settings.publicUrl ?? `http://${settings.host === null ? 'localhost' : hostInAddress(settings.host)}:${port}`;
  console.log(backendOnly ? `Velqor sandbox backend is running at ${origin}` : `Velqor is running at ${origin}`);
  console.log(
    settings.host === null
      ? `  listening on all network interfaces (port ${port}), on purpose: phones on the local network can reach it, and so can anyone else there; HOST=127.0.0.1 keeps it on this machine`
      : `  listening on ${settings.host} only (port ${port})`,
  );
  console.log(`  directory: ${origin}/directory/GetSelectedSaccoBaseUrl/{code}   API description: ${origin}/openapi.json`);
  console.log(`  database: ${settings.dbPath}${settings.faults ? '   fault injection: on (/__sandbox/faults)' : ''}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
