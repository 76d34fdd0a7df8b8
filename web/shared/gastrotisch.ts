// The table service that the till, the mobile till, the waiter phone and the back office share:
// every dialog exists once, and a caller hands in its context and a redraw callback. The pieces
// live one concern per file below `gastrotisch/`; this module is the one way in.
export type { Bestellung, Bestellposition, NeuePosition } from './bestellung.js';
export * from './gastrotisch/grundlagen.js';
export * from './gastrotisch/aufnahme.js';
export * from './gastrotisch/bedienung.js';
export * from './gastrotisch/kassieren.js';
export * from './gastrotisch/leiste.js';
export * from './gastrotisch/karten.js';
