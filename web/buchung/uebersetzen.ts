// The booking page's fixed texts in the chosen language: every text of the document and every
// input hint once, before the booking module draws. Texts the module writes later are translated
// where they are written.
import { sprache, t } from '../shared/sprache.js';

if (sprache() !== 'de') {
  document.documentElement.lang = sprache();
  const gang = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const neu: [Text, string][] = [];
  for (let n = gang.nextNode(); n; n = gang.nextNode()) {
    // A text written across several lines in the document is one sentence with single blanks.
    const satz = (n.textContent ?? '').trim().replace(/\s+/g, ' ');
    const uebersetzt = satz ? t(satz) : satz;
    if (uebersetzt !== satz) neu.push([n as Text, uebersetzt]);
  }
  // Replaced after the walk, so the walk never visits a changed node.
  for (const [n, text] of neu) n.textContent = text;
  for (const feld of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('[placeholder]'))
    feld.placeholder = t(feld.placeholder);
  document.title = t('Termin buchen');
}
