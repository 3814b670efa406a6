/**
 * The `extra` of the app config this build was made with (app.config.ts). In the browser the
 * bundler writes the config into the code, as a JSON text in place of `process.env.APP_MANIFEST`;
 * expo-constants reads the same text there. Read directly, that library stays out of the start-up
 * scripts.
 */
export function buildExtra(): Record<string, unknown> | undefined {
  const manifest: unknown = process.env.APP_MANIFEST;
  if (typeof manifest !== 'string') return undefined;
  const config: unknown = JSON.parse(manifest);
  const extra = config && typeof config === 'object' ? (config as { extra?: unknown }).extra : undefined;
  return extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : undefined;
}
