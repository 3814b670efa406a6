let enabled: boolean = __DEV__;

/**
 * Turns the debug log on or off. Start-up decides from the build: development builds always
 * log, an exported web build only when it was built to, release builds never.
 */
export function setDebugLogEnabled(on: boolean): void {
  enabled = on;
}

/**
 * Writes one line to the development console. A line that is costly to make (a whole list as
 * JSON) is given as a function, called only when the log is on.
 */
export function debugLog(line: string | (() => string)): void {
  if (enabled) console.log(typeof line === 'function' ? line() : line);
}
