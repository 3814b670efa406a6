import { exportWeb } from './web_build';

// npm run build:web: the web export into dist/, with the settings of this environment.
try {
  exportWeb();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
