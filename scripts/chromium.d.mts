/**
 * Returns CHROMIUM_PATH unchecked when set; null means no PATH directory held an executable
 * candidate.
 */
export function chromiumPfad(): string | null;
