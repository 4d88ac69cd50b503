/**
 * Types the helpers shared by scripts; findChromium may give a null path beside its reason, and
 * ensureChromium may return null, so callers must handle both.
 */
export const ROOT: string;
export const CHROMIUM_ARGS: string[];
export const CHROMIUM_HELP: string;
export function findChromium(env?: NodeJS.ProcessEnv): { path: string | null; reason: string };
export function ensureChromium(): string | null;
export function run(cmd: string, args: string[], options?: { env?: NodeJS.ProcessEnv }): number;
export function ensureDependencies(): void;
export function bin(name: string): string;
export function buildApp(): void;
