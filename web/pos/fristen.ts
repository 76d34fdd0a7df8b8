// The till's limit for what it asks before the first drawing of a screen; the phone till shares it.
export { hoechstens, VOR_DEM_ZEICHNEN_MS } from '../shared/frist.js';
