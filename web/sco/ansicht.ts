// The screens: the setup screen, which only a checked key leaves (by a reload), the wait of a set-up
// terminal that has not yet read its articles, and the sale screen. The sale screen is built once; a drawing replaces the basket card and the status pill
// only, so the scan field a hand scanner types into is never replaced and loses no keystroke.
import { icon } from '../shared/icons.js';
import { artikelSuchen } from './suche.js';
import { el, fmt, net, toast } from '../shared/core.js';
import { bildweg } from '../shared/hintergrund.js';
import { t } from '../shared/sprache.js';
import { scannerHinweis, scannerOeffnen, scannerVerfuegbar } from '../shared/scanner.js';
import { aufsichtRufen, scannen } from './ablauf.js';
import { aufCent } from '../shared/bonrabatt.js';
import { aktionen, alleZeilen, summe, vorschauzeilen } from './korb.js';
import { leuchteNachlage } from './leuchte.js';
import { schluesselPruefen } from './schluessel.js';
import { bezahlen, danke } from './zahlen.js';
import { anzeige, einkaufBeenden, type Korbzeile, S } from './zustand.js';

/**
 * Looked up again at each call; the page must hold an element with the id app, since the cast
 * hides a null and replaceChildren would then throw.
 */
const wurzel = () => document.getElementById('app') as HTMLElement;

export const STANDARDTEXT =
  'Erzeugen Sie im Back Office unter Anbindungen → Schnittstellen einen API-Schlüssel für dieses Terminal und fügen Sie ihn hier ein. Er wird nur auf diesem Gerät gespeichert.';

/** The tenant's logo or name (drawn by the branding, the product's word mark until then), and the word. */
function markenzeichen(): HTMLElement {
  return el(
    'div',
    { class: 'sco-marke' },
    el(
      'span',
      { class: 'brandmark' },
      el('span', { class: 'glyph', 'aria-hidden': 'true' }),
      el('span', { class: 'word' }, el('b', { 'data-roh': '' }, 'Zelvora')),
    ),
    el('span', { class: 'sco-marke-wort' }, 'Selbstbedienung'),
  );
}

/**
 * A submit runs in a fixed order: strip the input, check the key with the server, store it,
 * reload. A failure at any step leaves the form standing with its message. `meldung` takes the
 * place of the standard text; only null or undefined falls back to it, an empty string shows an
 * empty paragraph.
 */
export function einrichtung(meldung?: string): void {
  const eingabe = el('input', {
    type: 'password',
    id: 'schluessel',
    placeholder: 'Geräteschlüssel einfügen',
    'aria-label': 'Geräteschlüssel',
    autocomplete: 'one-time-code',
    spellcheck: 'false',
  });
  const fehler = el('div', { class: 'vermerk bad', role: 'alert', hidden: true });
  const knopf = el('button', { type: 'submit', class: 'btn primary gross' }, 'Terminal einrichten');
  const form = el(
    'form',
    { class: 'sco-einrichtung', novalidate: true },
    markenzeichen(),
    el('h1', {}, 'Dieses Terminal ist noch nicht eingerichtet'),
    el('p', {}, meldung ?? STANDARDTEXT),
    eingabe,
    fehler,
    knopf,
  );
  form.addEventListener('submit', async (e) => {
    e.preventDefault();
    // The disabled button doubles as the mark of a running check, so a second submit sends no
    // further requests.
    if (knopf.disabled) return;
    // White space goes from inside the key too, so a copy broken over two lines, "qmo_12" and
    // "ab", becomes "qmo_12ab" and can pass the form check.
    const schluessel = eingabe.value.replace(/\s+/g, '');
    if (schluessel === '') {
      toast('Bitte den Schlüssel einfügen.', 'warn');
      return;
    }
    knopf.disabled = true;
    knopf.textContent = 'Schlüssel wird geprüft …';
    fehler.hidden = true;
    // No finally is needed to free the button: schluesselPruefen turns failed requests into a
    // result with ok false. It makes up to two requests of at most 15 seconds each, so the wait
    // can reach about 30 seconds.
    const ergebnis = await schluesselPruefen(schluessel);
    knopf.disabled = false;
    knopf.textContent = 'Terminal einrichten';
    if (!ergebnis.ok) {
      fehler.textContent = ergebnis.text;
      fehler.hidden = false;
      eingabe.focus();
      return;
    }
    // setItem throws where storage is blocked or full. The return in the catch then skips the
    // reload, which would lose the message and the typed key.
    try {
      localStorage.setItem('zelvora.apikey', schluessel);
    } catch {
      fehler.textContent = 'Der Schlüssel lässt sich auf diesem Gerät nicht speichern.';
      fehler.hidden = false;
      return;
    }
    if (ergebnis.leer) toast('Schlüssel angenommen — es sind aber noch keine Artikel angelegt.', 'warn');
    location.reload();
  });
  wurzel().replaceChildren(el('main', { class: 'sco sco-setup' }, form));
  eingabe.focus();
}

/**
 * A terminal with its key that has not read its articles yet and finds no server: no setup form,
 * since the key stays; the customer is sent to a staffed till until the articles come.
 */
export function ohneVerbindung(): void {
  // Nothing here retries. The first zeichnen ends this screen, because aufbauen replaces the
  // root's whole content.
  wurzel().replaceChildren(
    el(
      'main',
      { class: 'sco sco-setup' },
      el(
        'div',
        { class: 'sco-einrichtung' },
        markenzeichen(),
        el('h1', {}, 'Offline — bitte zur bedienten Kasse'),
        el(
          'p',
          { class: 'sco-wartet', role: 'status' },
          'Keine Verbindung zum Server — das Terminal ist bereit, sobald er antwortet.',
        ),
      ),
    ),
  );
}

/** The parts of the sale screen a drawing changes. */
let teile: { pill: HTMLElement; korb: HTMLElement; feld: HTMLInputElement } | null = null;
/**
 * Shared by all drawings, so that a new one can cancel the focus still pending from the one
 * before.
 */
let fokusUhr: ReturnType<typeof setTimeout> | undefined;

function kameraScannen(): void {
  if (!scannerVerfuegbar()) {
    toast(scannerHinweis() ?? 'Kamera nicht verfügbar.', 'bad');
    return;
  }
  scannerOeffnen({ titel: 'Artikel scannen', dauerhaft: true, onCode: (code) => scannen(code) }).catch((f) =>
    toast(f instanceof Error && f.message ? f.message : 'Kamera nicht verfügbar.', 'bad'),
  );
}

/**
 * Runs once, from the first zeichnen, and clears the root. `teile` is not reset in this module, so
 * another screen put into the root later would leave further drawings working on detached
 * elements.
 */
function aufbauen(): NonNullable<typeof teile> {
  const pill = el('span', { class: 'sco-pill', role: 'status', 'aria-live': 'polite' });
  const feld = el('input', {
    type: 'text',
    class: 'sco-scanfeld',
    placeholder: 'Barcode eingeben oder scannen',
    'aria-label': 'Barcode eingeben oder scannen',
    autocomplete: 'off',
    enterkeyhint: 'go',
  });
  feld.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    const code = feld.value;
    // Emptied before scannen runs, so the next code starts in an empty field whatever this one
    // leads to, be it a dialog, a refusal or a new line.
    feld.value = '';
    danke.offen?.close();
    danke.offen = null;
    scannen(code);
  });
  const korb = el('section', { class: 'sco-korb', 'aria-label': 'Einkauf' });
  const kopf = el(
    'header',
    { class: 'sco-kopf' },
    markenzeichen(),
    pill,
    el(
      'button',
      {
        type: 'button',
        class: 'btn sco-hilfe',
        'aria-label': 'Hilfe rufen — eine Mitarbeiterin oder ein Mitarbeiter kommt zum Terminal',
        // The wrapper keeps the click event from arriving as `wartend`. Its missing `alter` would
        // make S.altersgeprueft NaN after the sign-in, and no article's age compares as greater
        // than NaN, so hindernisVon would stop asking for a release.
        onclick: () => aufsichtRufen(),
      },
      'Hilfe rufen',
    ),
  );
  const scan = el(
    'section',
    { class: 'sco-scan' },
    el('div', { class: 'sco-symbol', 'aria-hidden': 'true' }, icon('sco', 72, 1.5)),
    el('h1', {}, 'Artikel scannen'),
    el('p', {}, 'Halten Sie den Barcode vor den Scanner. Danach auf „Bezahlen" tippen.'),
    feld,
    scannerVerfuegbar() &&
      el(
        'button',
        { type: 'button', class: 'btn gross', onclick: kameraScannen },
        icon('kamera', 22),
        'Mit Kamera scannen',
      ),
    el('button', { type: 'button', class: 'btn gross', onclick: () => artikelSuchen() }, 'Artikel ohne Barcode suchen'),
  );
  wurzel().replaceChildren(kopf, el('main', { class: 'sco sco-verkauf' }, scan, korb));
  return { pill, korb, feld };
}

/**
 * `index` is the place in S.warenkorb, or -1 for a deposit line. Deposit is derived from the goods
 * and cannot be removed by itself, so such a row gets an empty placeholder instead of the button.
 */
function zeileZeigen(z: Korbzeile, index: number): HTMLElement {
  const bild = z.bild ? bildweg(z.bild) : '';
  return el(
    'li',
    { class: z.pfand ? 'sco-zeile pfand' : 'sco-zeile' },
    bild
      ? el('img', { class: 'sco-bild', src: bild, alt: '' })
      : el('span', { class: 'sco-bild', 'aria-hidden': 'true' }, z.emoji || icon(z.pfand ? 'retoure' : 'artikel', 28)),
    el(
      'div',
      { class: 'sco-zeile-text' },
      el('div', { class: 'sco-zeile-name', 'data-roh': '' }, z.name),
      el(
        'div',
        { class: 'dim' },
        z.einheit === 'kg'
          ? `${fmt.num(z.menge, 3)} kg × ${fmt.eur(z.preis)} je kg`
          : `${fmt.num(z.menge)} × ${fmt.eur(z.preis)}`,
      ),
    ),
    el('strong', { class: 'sco-zeile-betrag' }, fmt.eur(aufCent(z.menge * z.preis))),
    z.pfand
      ? el('span', { class: 'sco-zeile-platz' })
      : el(
          'button',
          {
            type: 'button',
            class: 'btn sco-weg',
            'aria-label': `${z.name} entfernen`,
            onclick: () => {
              // Removes by place, not by id, because one article may stand in several weighed
              // lines. The place was fixed when the row was built; it stays right because `index`
              // is part of the row's key in zeichnen, so a row that moves up is built anew.
              S.warenkorb = S.warenkorb.filter((_, i) => i !== index);
              zeichnen();
            },
          },
          '✕',
        ),
  );
}

/** The basket card's standing parts; a drawing changes their texts and only the rows that changed. */
interface Korbteile {
  titel: HTMLElement;
  leer: HTMLElement;
  liste: HTMLElement;
  betrag: HTMLElement;
  /** The promotions that apply, each with its saving. */
  aktionen: HTMLElement;
  bezahlen: HTMLButtonElement;
  abbrechen: HTMLButtonElement;
}
let korbteile: Korbteile | null = null;
/** The drawn rows by what they show, so an unchanged row stays the same element. */
let zeilen = new Map<string, HTMLElement>();

function korbAufbauen(korb: HTMLElement): Korbteile {
  const k: Korbteile = {
    titel: el('h2', {}),
    leer: el('p', { class: 'dim sco-leer' }, 'Noch keine Artikel erfasst.'),
    liste: el('ul', { class: 'sco-zeilen' }),
    betrag: el('strong', { 'aria-live': 'polite' }),
    aktionen: el('div', { class: 'sco-aktionen' }),
    bezahlen: el('button', { type: 'button', class: 'btn primary gross', onclick: () => void bezahlen() }, 'Bezahlen'),
    abbrechen: el(
      'button',
      {
        type: 'button',
        class: 'btn gross',
        // The drawing must come second, as it reads the basket afresh.
        onclick: () => {
          einkaufBeenden();
          zeichnen();
        },
      },
      'Abbrechen',
    ),
  };
  korb.replaceChildren(
    k.titel,
    k.leer,
    k.liste,
    k.aktionen,
    el('div', { class: 'sco-summe' }, el('span', {}, 'Summe'), k.betrag),
    el('div', { class: 'sco-knoepfe' }, k.bezahlen, k.abbrechen),
  );
  return k;
}

/**
 * Writes only on a difference: the pill and the total are live regions, and rewriting the same
 * text could make a screen reader announce it again.
 */
const textSetzen = (e: HTMLElement, text: string) => {
  if (e.textContent !== text) e.textContent = text;
};

export function zeichnen(): void {
  leuchteNachlage();
  teile ??= aufbauen();
  korbteile ??= korbAufbauen(teile.korb);
  const k = korbteile;
  textSetzen(teile.pill, net.online ? 'Kasse bereit' : 'Offline — bitte zur bedienten Kasse');
  teile.pill.classList.toggle('offline', !net.online);
  const alle = alleZeilen();
  // The callback given to `aktionen` in korb.ts draws again. While `fuer` has nothing for these
  // lines, the list of promotions is empty and summe deducts 0, so both agree.
  aktionen.holen(vorschauzeilen(alle));
  const betrag = fmt.eur(summe(alle));
  const treffer = aktionen.fuer(vorschauzeilen(alle))?.treffer ?? [];
  const aktionsmerkmal = JSON.stringify(treffer);
  // The JSON text serves as a fingerprint of the drawn promotions. On the first drawing the
  // attribute is missing, which differs even from "[]".
  if (k.aktionen.dataset.stand !== aktionsmerkmal) {
    k.aktionen.dataset.stand = aktionsmerkmal;
    k.aktionen.replaceChildren(
      ...treffer.map((a) =>
        el(
          'div',
          { class: 'sco-aktion' },
          el('span', { 'data-roh': '' }, a.name),
          el('span', {}, a.ersparnis > 0.005 ? `−${fmt.eur(a.ersparnis)}` : ''),
        ),
      ),
    );
  }
  const leer = S.warenkorb.length === 0;
  // Counts lines, not pieces: three bottles of one article with one deposit article give 2.
  textSetzen(k.titel, t('Ihr Einkauf ({anzahl})', { anzahl: alle.length }));
  k.leer.hidden = !leer;
  k.liste.hidden = leer;
  textSetzen(k.betrag, betrag);
  k.betrag.setAttribute('aria-label', `Summe ${betrag}`);
  k.bezahlen.disabled = leer;
  k.abbrechen.disabled = leer;
  const neu = new Map<string, HTMLElement>();
  alle.forEach((z, i) => {
    // Compares by identity. alleZeilen passes the basket's own objects on but creates the deposit
    // lines anew, hence their -1.
    const index = S.warenkorb.indexOf(z);
    // Must hold whatever zeileZeigen shows or captures, or a stale row would be reused.
    // hinzufuegen raises `menge` on the same object, so only the changed key reveals a second
    // piece. `i` keeps equal lines apart.
    const merkmal = [i, index, z.id, z.menge, z.preis, z.pfand === true, z.einheit, z.name, z.bild, z.emoji].join('|');
    const zeile = zeilen.get(merkmal) ?? zeileZeigen(z, index);
    neu.set(merkmal, zeile);
    const da = k.liste.children[i];
    // Outdated rows are pushed back, not replaced. With A, B, C drawn and B removed, A stays, a
    // new C goes in before B, and the loop below drops the old B and C from the end.
    if (da !== zeile) k.liste.insertBefore(zeile, da ?? null);
  });
  while (k.liste.children.length > alle.length) k.liste.lastElementChild?.remove();
  zeilen = neu;
  clearTimeout(fokusUhr);
  const feld = teile.feld;
  fokusUhr = setTimeout(() => {
    // An open dialog keeps the focus; otherwise a drawing during the supervisor's sign-in would
    // send the PIN into the scan field.
    if (!document.querySelector('.backdrop')) feld.focus();
  }, 80);
}

// ablauf.ts and korb.ts draw through `anzeige`; this module imports both, so importing it there
// would close a cycle.
anzeige.registrieren({ zeichnen });

/**
 * Keys typed while nothing has the focus (after a dialog, before the focus timer) go to the scan
 * field, and the next scan closes the thank-you dialog, so a hand scanner never loses a character.
 */
export function tastenFangen(signal: AbortSignal): void {
  // With focus on the page body, the first character "4" is appended here and the field focused;
  // the following keys then reach the field itself, whose own handler takes the Enter. Aborting
  // `signal` removes the listener.
  document.addEventListener(
    'keydown',
    (e) => {
      if (!teile || e.ctrlKey || e.metaKey || e.altKey) return;
      const ziel = e.target as HTMLElement | null;
      // `danke.offen` may still point to a dialog that has left the page, so its body is looked up
      // in the document as well.
      const dankOffen = danke.offen !== null && document.body.contains(danke.offen.body);
      if (ziel && ziel !== teile.feld && /^(INPUT|TEXTAREA|SELECT)$/.test(ziel.tagName)) return;
      if (ziel === teile.feld) return;
      if (document.querySelector('.backdrop') && !dankOffen) return;
      // Printable keys have a one-character name; Tab, arrows and function keys have longer ones
      // and keep their effect.
      if (e.key.length !== 1 && e.key !== 'Enter') return;
      // Keeps the browser from typing the character a second time into the newly focused field,
      // and a scanner's Enter from pressing a button that still has the focus.
      e.preventDefault();
      if (dankOffen) {
        danke.offen?.close();
        danke.offen = null;
      }
      const feld = teile.feld;
      feld.focus();
      if (e.key === 'Enter') {
        const code = feld.value;
        feld.value = '';
        scannen(code);
      } else feld.value += e.key;
    },
    { capture: true, signal },
  );
}
