export function precacheList(emitted: string[]): string[];
