/**
 * Types the layering helpers for TypeScript callers; layerViolation gives the reason as text, or
 * null when the import is allowed.
 */
export const FEATURES: string[];
export const ALLOWED: Record<string, string[]>;
export function layerOf(relPath: string): string | null;
export function resolveSpecifier(fromRel: string, specifier: string): string | null;
export function layerViolation(fromRel: string, targetRel: string, typeOnly?: boolean): string | null;
declare const plugin: { rules: Record<string, unknown> };
export default plugin;
