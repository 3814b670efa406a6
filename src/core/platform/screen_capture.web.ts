/** A browser cannot refuse screenshots: nothing to do. */
export function refuseScreenCapture(_refuse: boolean): void {}
