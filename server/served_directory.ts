import type { SandboxSettings } from './sandbox/settings';

/** The port the app's default directory address (app.config.ts) names. */
const DEFAULT_DIRECTORY_PORT = 8080;

/** `host` as it is written in an address: IPv6 addresses in brackets. */
export const hostInAddress = (host: string) => (host.includes(':') ? `[${host}]` : host);

/** Hosts that mean "every interface": the app on this machine reaches them as localhost. */
const ANY_HOST = new Set(['0.0.0.0', '::', '[::]']);

/**
 * The directory address that the web export `npm start` builds should carry, so that it talks to
 * this server: its public address, or the port it listens on when that is not the default. Null
 * when the build's own default already names this server, when no port is known before listening
 * (0), or when EXPO_PUBLIC_DIRECTORY_URL says where the directory is.
 */
export function directoryForServer(
  settings: Pick<SandboxSettings, 'port' | 'host' | 'publicUrl'>,
  env: Readonly<Record<string, string | undefined>>,
): string | null {
  if (env.EXPO_PUBLIC_DIRECTORY_URL?.trim()) return null;
  if (settings.publicUrl !== null) return `${settings.publicUrl}/directory/`;
  if (settings.port === DEFAULT_DIRECTORY_PORT || settings.port === 0) return null;
  const host = settings.host === null || ANY_HOST.has(settings.host) ? 'localhost' : hostInAddress(settings.host);
  return `http://${host}:${settings.port}/directory/`;
}
