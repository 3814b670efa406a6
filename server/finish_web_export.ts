import { finishWebExport } from './web_app_shell';

// Run by exportWeb (server/web_build.ts) after `expo export`, in a process of its own because
// Workbox builds asynchronously: tsx server/finish_web_export.ts <export folder>.
const outputDir = process.argv[2];
if (!outputDir) {
  console.error('usage: tsx server/finish_web_export.ts <export folder>');
  process.exit(2);
}
finishWebExport(outputDir).then(
  ({ worker, compressed }) => {
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    console.log(`Web app: manifest, icons and service worker (${worker.count} files precached, ${kib(worker.bytes)}).`);
    console.log(
      `Web app: compressed copies written (${kib(compressed.bytes)} of text, wasm and fonts; ${kib(compressed.brotliBytes)} with Brotli).`,
    );
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
