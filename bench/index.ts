// Every benchmark, by name; each returns whether all its figures met their limits.
import { stammdaten } from './stammdaten.js';

export const BENCHMARKS: [string, () => Promise<boolean>][] = [['device database', stammdaten]];
