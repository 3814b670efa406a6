/*
 * Turns the command-line flags and the settings into a running server: it builds the web app first
 * if asked, then listens, prints where it can be reached and waits for a signal to stop. The
 * printed lines are also read by server/main.test.ts, which takes the port from the first and
 * waits for the database line, so their wording and order matter.
 */
import { createAppServer, listen } from './app';
import { exportedDirectoryUrl } from './export_settings';
import { readSettings } from './sandbox/settings';
import { directoryForServer, hostInAddress } from './served_directory';
import { DIST, ensureWebBuild } from './web_build';

// npm start:       main.ts --build          builds the web app when stale, serves it and the backend.
// npm run sandbox: main.ts --backend-only   serves the directory and the SACCO backends alone.
async function run(): Promise<void> {
  const backendOnly = process.argv.includes('--backend-only');
  const settings = readSettings();
  if (process.argv.includes('--build') && !backendOnly) {
    // The export talks to this server's own directory, on whatever port it listens.
    const directory = directoryForServer(settings, process.env);
    // Has to be set before the build, because the export carries this address in its bundle.
    if (directory !== null) process.env.EXPO_PUBLIC_DIRECTORY_URL = directory;
    ensureWebBuild();
  }
  const server = createAppServer({ settings, distDir: backendOnly ? null : undefined });
  const port = await listen(server, settings.port, settings.host);
  // Uses the port `listen` returned, not the one in the settings: with PORT=0 the real number is
  // known only now. A public address from the settings takes precedence over both host and port.
  const origin = settings.publicUrl ?? `http://${settings.host === null ? 'localhost' : hostInAddress(settings.host)}:${port}`;
  console.log(backendOnly ? `Velqor sandbox backend is running at ${origin}` : `Velqor is running at ${origin}`);
  console.log(
    settings.host === null
      ? `  listening on all network interfaces (port ${port}), on purpose: phones on the local network can reach it, and so can anyone else there; HOST=127.0.0.1 keeps it on this machine`
      : `  listening on ${settings.host} only (port ${port})`,
  );
  console.log(`  directory: ${origin}/directory/GetSelectedSaccoBaseUrl/{code}   API description: ${origin}/openapi.json`);
  console.log(`  database: ${settings.dbPath}${settings.faults ? '   fault injection: on (/__sandbox/faults)' : ''}`);
  const appDirectory = backendOnly ? null : exportedDirectoryUrl(DIST);
  if (appDirectory !== null) {
    const elsewhere = new URL(appDirectory).origin !== new URL(origin).origin;
    console.log(`  the web app's directory: ${appDirectory}${elsewhere ? `   (a server other than this one)` : ''}`);
  }
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once, so a second signal of the same kind gets the default treatment and
  // ends the process even if closing is still under way.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A failure in the settings, the build or listening ends up here, as a message and exit code 1.
run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
