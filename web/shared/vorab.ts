// The page's head script, loaded as a plain blocking script before anything is drawn and before the
// page's modules. It does only what must stand before the first paint or cannot wait for the
// modules, and must stay small and fast:
// - the stored theme on the root element, so the page never flashes the other theme while its
//   modules load (the theme module applies the same choice again when it loads);
// - `data-unverschluesselt` on the root element when the page came over plain HTTP, so a page that
//   warns about it (the device setup) has the warning's place in its first layout;
// - for a page that names it (`<meta name="zelvora-vorab" content="sprache">`), the language
//   module's start requests, which depend on the device's language, so their answers travel beside
//   the page's scripts (fixed start requests a page asks with preload links of its own).
import { spracheVorab } from './sprache/vorab.js';

(() => {
  const wurzel = document.documentElement;
  try {
    const wahl = localStorage.getItem('zelvora.thema');
    if (wahl === 'hell' || wahl === 'dunkel') wurzel.setAttribute('data-thema', wahl);
  } catch {
    // Without device storage the choice is the system's, which the style sheet follows by itself.
  }
  if (location.protocol === 'http:') wurzel.setAttribute('data-unverschluesselt', '');
  const vorab = document.querySelector<HTMLMetaElement>('meta[name="zelvora-vorab"]')?.content.split(/\s+/) ?? [];
  if (vorab.includes('sprache')) spracheVorab();
})();
