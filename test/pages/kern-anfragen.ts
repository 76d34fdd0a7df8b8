// Loads the core as a surface would, under whatever surface path the test opens it, and hands the
// request client and the identities to the test.
import type * as Kern from '../../web/shared/core.js';

const KERN = '/shared/core.js';
const kern = (await import(KERN)) as typeof Kern;

(window as unknown as { kern: typeof Kern }).kern = kern;
(document.getElementById('stand') as HTMLOutputElement).dataset.stand = 'bereit';
