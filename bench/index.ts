// Every benchmark, by name; each returns whether all its figures met their limits.
export const BENCHMARKS: [string, () => Promise<boolean>][] = [];
