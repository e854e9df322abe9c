/** The Chromium to drive: CHROMIUM_PATH, else the first of chromium, chromium-browser, google-chrome on the PATH; null without one. */
export function findChromium(): string | null;
