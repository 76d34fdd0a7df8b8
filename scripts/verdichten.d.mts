/**
 * Picks files by ending for `.br` and `.gz` copies; the copies themselves do not match.
 */
export const VERDICHTBAR: RegExp;
export function kopienSchreiben(dir: string): Promise<number>;
