// The ten colours offered for layout tiles and article groups, so a group looks on the till as
// chosen. A module of its own: the pages that offer them need nothing else of the tile look, and the
// till, which draws whatever colour a tile has, needs none of them.
/** The ten colours offered for tiles and article groups, so a group looks on the till as chosen. */
export const FARBEN: readonly string[] = Object.freeze([
  '#1f4d8f',
  '#8b5cf6',
  '#f59e0b',
  '#10b981',
  '#3b82f6',
  '#ef4444',
  '#64748b',
  '#0ea5e9',
  '#e11d48',
  '#475569',
]);
