// The booking pages' fixed texts in the chosen language: the tab title, every text of the document
// and every input hint once, before the page's module draws. Texts the module writes later are
// translated where they are written.
import { sprache, t } from '../shared/sprache.js';

if (sprache() !== 'de') {
  document.documentElement.lang = sprache();
  const gang = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const neu: [Text, string][] = [];
  for (let n = gang.nextNode(); n; n = gang.nextNode()) {
    const roh = n.textContent ?? '';
    // A text written across several lines in the document is one sentence with single blanks.
    const satz = roh.trim().replace(/\s+/g, ' ');
    const uebersetzt = satz ? t(satz) : satz;
    // The blanks around it stay, so a text keeps its distance to the bold word beside it.
    if (uebersetzt !== satz) neu.push([n as Text, `${/^\s*/.exec(roh)?.[0]}${uebersetzt}${/\s*$/.exec(roh)?.[0]}`]);
  }
  // Replaced after the walk, so the walk never visits a changed node.
  for (const [n, text] of neu) n.textContent = text;
  for (const feld of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('[placeholder]'))
    feld.placeholder = t(feld.placeholder);
  document.title = t(document.title);
}
