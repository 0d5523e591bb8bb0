/** The npm output filter of scripts/setup.mjs (typed for its tests). */
export function withoutHarmlessWarnings(stderr: string): string;
export function ensureNodeModules(): void;
export function ensureChromium(): string | null;
