// The customer display beside the till. Until its feed is built, a push goes nowhere.
export function displaySenden(_modus: string, _daten?: Record<string, unknown> | null): void {}
