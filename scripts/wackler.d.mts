/**
 * Walks nested suites depth first, a suite's own specs before its children; missing lists count as
 * empty.
 */
export function wackler(bericht: unknown): string[];
