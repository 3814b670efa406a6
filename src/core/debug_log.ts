let enabled: boolean = __DEV__;

/**
 * Turns the debug log on or off. Start-up decides from the build: development builds always
 * log, an exported web build only when it was built to, release builds never.
 */
export function setDebugLogEnabled(on: boolean): void {
  enabled = on;
}

/** Writes one line to the development console. */
export function debugLog(line: string): void {
  if (enabled) console.log(line);
}
