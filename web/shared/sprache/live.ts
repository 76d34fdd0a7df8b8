// Live translation: surfaces build their pages in German, and every text the dictionaries or the
// tenant's overrides know is replaced in place, also in everything added to the page later.
import { sprache } from './wahl.js';
import { eigene, nichtsZuUebersetzen, wortschatz } from './wortschatz.js';

/** Elements whose content is not text for people, or that show user and server data as they are. */
const AUSGESCHLOSSEN = 'script,style,code,pre,textarea,[data-roh]';
const AUSGESCHLOSSENE_ARTEN = new Set(['script', 'style', 'code', 'pre', 'textarea']);
const ATTRIBUTE = ['placeholder', 'title', 'aria-label', 'alt'];

/**
 * A number with its currency sign on either side: German writes the sign after the amount and
 * British English before it, and one sentence must give one template in both.
 */
const ZAHL = /(?:[€$£]\s?)?\d[\d.,]*(?:\s?[€$£])?/g;

function ausgeschlossen(e: Element): boolean {
  return AUSGESCHLOSSENE_ARTEN.has(e.localName) || e.hasAttribute('data-roh');
}

function liegtImAusgeschlossenen(n: Node): boolean {
  const e = n.nodeType === Node.ELEMENT_NODE ? (n as Element) : n.parentElement;
  return !!e?.closest(AUSGESCHLOSSEN);
}

/**
 * The translation through a number template, with the numbers carried over as they stood in the
 * page (`wieGeschrieben`: the core before its no-break spaces became blanks, so an amount keeps
 * the no-break space that holds it together with its sign).
 */
export function mitZahlen(kern: string, wieGeschrieben: string = kern): string | undefined {
  const zahlen = wieGeschrieben.match(ZAHL);
  if (!zahlen) return undefined;
  const uebersetzt = wortschatz().get(kern.replace(ZAHL, '{}'));
  if (uebersetzt === undefined) return undefined;
  let i = 0;
  // A percent sign stays with its number on the translated line too, as the formatter writes it.
  return uebersetzt
    .replace(/\{\}/g, (platz) => (i < zahlen.length ? zahlen[i++] : platz))
    .replace(/(\d) %/g, '$1\u00a0%');
}

/** The replacement of one text, keeping the whitespace around it, or undefined when none applies. */
export function ersetze(roh: string): string | undefined {
  // The platform puts a no-break space between amount and euro sign; nobody types one into a row.
  const getrimmt = roh.trim();
  const kern = getrimmt.replace(/\u00a0/g, ' ');
  if (kern.length < 2) return undefined;
  let treffer = eigene().get(kern);
  // In German only overrides apply, so that one German override cannot tip the page into English.
  if (treffer === undefined && sprache() !== 'de') treffer = wortschatz().get(kern) ?? mitZahlen(kern, getrimmt);
  if (treffer === undefined) return undefined;
  const vor = /^\s*/.exec(roh)?.[0] ?? '';
  const nach = /\s*$/.exec(roh)?.[0] ?? '';
  return vor + treffer + nach;
}

function textErsetzen(text: Text): void {
  const neu = ersetze(text.data);
  if (neu !== undefined && neu !== text.data) text.data = neu;
}

function elementErsetzen(e: Element): void {
  for (const name of ATTRIBUTE) {
    const wert = e.getAttribute(name);
    if (!wert) continue;
    const neu = ersetze(wert);
    if (neu !== undefined && neu !== wert) e.setAttribute(name, neu);
  }
  if (e instanceof HTMLInputElement && (e.type === 'button' || e.type === 'submit') && e.value) {
    const neu = ersetze(e.value);
    if (neu !== undefined) e.value = neu;
  }
}

/** Translates one subtree once: collect first, then write, so the walk is never disturbed. */
export function uebersetzeBaum(wurzel: Node | null | undefined = document.body): void {
  if (!wurzel || nichtsZuUebersetzen() || liegtImAusgeschlossenen(wurzel)) return;
  const texte: Text[] = [];
  const elemente: Element[] = [];
  const stapel: Node[] = [wurzel];
  while (stapel.length > 0) {
    const n = stapel.pop()!;
    if (n.nodeType === Node.TEXT_NODE) {
      texte.push(n as Text);
      continue;
    }
    if (n.nodeType === Node.ELEMENT_NODE) {
      if (ausgeschlossen(n as Element)) continue;
      elemente.push(n as Element);
    } else if (n.nodeType !== Node.DOCUMENT_FRAGMENT_NODE && n.nodeType !== Node.DOCUMENT_NODE) continue;
    for (let k = n.lastChild; k; k = k.previousSibling) stapel.push(k);
  }
  for (const text of texte) textErsetzen(text);
  for (const e of elemente) elementErsetzen(e);
}

let gemerkt: { beobachter: MutationObserver; wurzel: Node } | null = null;

/** Translates the root once and then everything added below it, in one batch per piece of work. */
export function beobachterStarten(wurzel: Node | null | undefined): MutationObserver | undefined {
  if (!wurzel) return undefined;
  if (gemerkt?.wurzel === wurzel) return gemerkt.beobachter;
  uebersetzeBaum(wurzel);
  const offen: Node[] = [];
  let geplant = false;
  const WIE: MutationObserverInit = { childList: true, subtree: true };
  const sammeln = (berichte: MutationRecord[]) => {
    for (const b of berichte) offen.push(...b.addedNodes);
  };
  const stapel = () => {
    geplant = false;
    // Detached while it writes, so its own changes are not reported back to it.
    sammeln(beobachter.takeRecords());
    beobachter.disconnect();
    for (const n of offen.splice(0)) {
      if (liegtImAusgeschlossenen(n)) continue;
      if (n.nodeType === Node.ELEMENT_NODE) {
        if (n.isConnected) uebersetzeBaum(n);
      } else if (n.nodeType === Node.TEXT_NODE) textErsetzen(n as Text);
    }
    beobachter.observe(wurzel, WIE);
  };
  const beobachter = new MutationObserver((berichte) => {
    sammeln(berichte);
    if (offen.length > 0 && !geplant) {
      geplant = true;
      queueMicrotask(stapel);
    }
  });
  beobachter.observe(wurzel, WIE);
  gemerkt = { beobachter, wurzel };
  return beobachter;
}

// The tab title stands outside the body, so no pass reaches it. It is translated from the German
// the page came with, so a till that changes language in place finds its row again; once the page
// itself writes another title (the business's name, a waiting signal), that title is left alone.
let titel: { deutsch: string; gesetzt: string } | null = null;

/** Translates the tab title, or puts the German one back when nothing translates it any more. */
export function titelUebersetzen(): void {
  if (titel && document.title !== titel.gesetzt) return;
  const deutsch = titel?.deutsch ?? document.title;
  const gesetzt = ersetze(deutsch) ?? deutsch;
  titel = { deutsch, gesetzt };
  if (document.title !== gesetzt) document.title = gesetzt;
}

/** Starts live translation on the page body (or another root); nothing when there is nothing to do. */
export function uebersetzeLaufend(wurzel: Node | null | undefined = document.body): MutationObserver | undefined {
  titelUebersetzen();
  if (nichtsZuUebersetzen()) return undefined;
  return beobachterStarten(wurzel);
}

/** The late start, once the tenant's overrides arrived and gave this page something to translate. */
export function nachtraeglichBeobachten(): void {
  if (gemerkt || nichtsZuUebersetzen()) return;
  beobachterStarten(document.body);
  titelUebersetzen();
}

/** Translates once more what live translation watches, when rows arrived after the page drew; a page
 * without live translation shows its texts through `t` and keeps what it drew. */
export function laufendeNochmals(): void {
  if (!gemerkt) return;
  uebersetzeBaum(gemerkt.wurzel);
  titelUebersetzen();
}
