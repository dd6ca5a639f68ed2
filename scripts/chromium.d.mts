/**
 * Types the Chromium lookup for TypeScript callers; null means none was found.
 */
export declare function chromiumPath(): string | null;
