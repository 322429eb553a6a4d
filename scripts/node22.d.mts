/**
 * Types node22.mjs for TypeScript importers: a synchronous call returning a path.
 */
export function node22(): string;
