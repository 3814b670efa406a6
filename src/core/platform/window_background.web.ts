/** In the browser the page's own background is the app's: nothing to paint. */
export function useWindowBackground(_colour: string): void {}
