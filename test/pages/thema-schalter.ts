// A page header with the theme switch, as the till's top bar or the back-office menu places it.
import type * as Thema from '../../web/shared/thema.js';

const THEMA = '/shared/thema.js';
const { umschalter } = (await import(THEMA)) as typeof Thema;

document.getElementById('kopf')?.append(umschalter('kopf-thema'));
