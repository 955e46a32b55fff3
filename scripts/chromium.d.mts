/** The Chromium executable the browser tests and the benchmark drive (installed when missing, where possible). */
export function findChromium(options?: { install?: boolean }): string;
