// The media library's rules, one for the page that uploads and the server that stores: which
// files it takes (pictures a browser shows without running anything, and MP4 clips), how large
// they may be, and how its keywords read. No SVG: a drawing can carry script.

/** The media types an upload may have. */
export const MEDIENTYPEN: readonly string[] = Object.freeze([
  'image/png',
  'image/jpeg',
  'image/webp',
  'image/gif',
  'video/mp4',
]);

/** The largest file the library takes: 2 MB. */
export const HOECHSTENS_BYTES = 2 * 1024 * 1024;

/** The keyword that puts an item into the customer display's advert loop. */
export const DISPLAY_SCHLAGWORT = 'display';

/** What refuses a file before it is read, or null when it may be taken. */
export function dateiAbweisung(datei: { type: string; size: number }): string | null {
  if (!MEDIENTYPEN.includes(datei.type.toLowerCase()))
    return 'Diese Datei geht nicht: nur Bilder als PNG, JPEG, WebP oder GIF und Videos als MP4.';
  if (datei.size > HOECHSTENS_BYTES) return 'Die Datei ist größer als 2 MB. Bitte vorher verkleinern.';
  return null;
}

/**
 * The keywords of an item: its `;` text (or a list) split, each part trimmed, empty parts left out.
 */
export function schlagworte(tags: unknown): string[] {
  const teile = Array.isArray(tags) ? tags : typeof tags === 'string' ? tags.split(';') : [];
  return teile
    .filter((t): t is string => typeof t === 'string')
    .map((t) => t.trim())
    .filter(Boolean);
}

/** Whether an item runs in the display's advert loop: it carries the keyword itself, not a longer word. */
export function fuersDisplay(m: { tags?: unknown }): boolean {
  return schlagworte(m.tags).some((t) => t.toLowerCase() === DISPLAY_SCHLAGWORT);
}
