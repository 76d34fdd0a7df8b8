// Loaded as a plain blocking script in the head of a page, before anything is drawn: it puts the
// stored theme on the root element at once, so the page never shows a flash of the other theme
// while its modules are still loading. The theme module applies the same choice again when it
// loads; this file only has to be fast and must not import anything.
(() => {
  try {
    const wahl = localStorage.getItem('zelvora.thema');
    if (wahl === 'hell' || wahl === 'dunkel') document.documentElement.setAttribute('data-thema', wahl);
  } catch {
    // Without device storage the choice is the system's, which the style sheet follows by itself.
  }
})();
