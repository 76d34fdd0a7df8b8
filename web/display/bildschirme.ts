// The display's screens, each drawn from the shown state alone into the content area: receipt,
// payment, thank-you, the full-screen codes, the idle screen, and the corner logo over them.
// Everything from the till or the server enters as text; QR codes as pictures.
import { adresseOhneSchema, el, fmt, qrBild } from '../shared/core.js';
import { emojiSymbol } from '../shared/icons.js';
import { bildAdresse, farbe, type Gestaltung } from '../shared/displaygestaltung.js';
import { mailKnopf } from './belegmail.js';
import { type Daten, S } from './zustand.js';

/**
 * Strings count as 0 too: a `rabatt` of "2.50" adds nothing, and NaN or Infinity cannot reach a
 * sum or a comparison.
 */
const zahl = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * Anything but a string or a number becomes the empty string, so callers test the result for truth
 * to leave a part out or choose a default. The number 0 becomes "0", which still counts as
 * present.
 */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * A missing list and a malformed one both come out empty, and null or primitive entries are
 * dropped, so callers may read properties of each entry without a check. The entries stay the same
 * objects, which the idle screen relies on when it compares them by identity.
 */
export const liste = (v: unknown): Daten[] =>
  Array.isArray(v) ? v.filter((x): x is Daten => !!x && typeof x === 'object') : [];
/** Master data (names of articles, registers, methods) that translation must leave alone. */
const roh = (tag: 'span' | 'strong' | 'div', klasse: string, inhalt: string) =>
  el(tag, { class: klasse, 'data-roh': '' }, inhalt);

/** The design of the setup, or null. */
export function design(): Gestaltung | null {
  const l = S.setup?.layout;
  return l && typeof l === 'object' ? (l as Gestaltung) : null;
}
/**
 * On unless the design says exactly `false`: without a design, or with the entry missing, the part
 * is shown.
 */
const schalter = (name: string) => design()?.[name] !== false;

/** The display's brand mark: the product's sign and word, for a dark ground unless told otherwise. */
export function marke(aufDunkel = true): HTMLElement {
  return el(
    'div',
    { class: aufDunkel ? 'brandmark auf-dunkel' : 'brandmark' },
    el('span', { class: 'glyph', 'aria-hidden': 'true' }),
    el('span', { class: 'word' }, el('span', null, 'Zelvora')),
  );
}

/** Which screen a shown mode with its content draws; the first row that applies wins. */
export function bildschirm(modus: string, d: Daten): string {
  if (modus === 'einwilligung' || modus === 'zahlung' || modus === 'danke') return modus;
  // A code mode without a code to show falls through to the idle screen, since a mode can match
  // just one of these rows.
  if ((modus === 'bon-qr' || modus === 'aufnahme' || modus === 'kundenkarte') && typeof d.qr === 'string' && d.qr)
    return modus;
  if (modus === 'bon' && liste(d.positionen).length > 0) return 'bon';
  // Also the answer for an empty or unknown mode and for a receipt without positions.
  // `fingerabdruck` and `zeichne` both ask here, so the skip test and the drawing agree on the
  // screen.
  return 'leerlauf';
}

function qrPlatte(d: Daten, gross = false): HTMLElement {
  return el('div', { class: gross ? 'qr-platte gross' : 'qr-platte' }, qrBild(text(d.qr)));
}

export function zeichneBon(f: HTMLElement, d: Daten): void {
  const zeilen = liste(d.positionen);
  const bilder = schalter('zeigeBilder');
  const aktionen = schalter('zeigeAktionen');
  // `i` is the position in the till's order. The mapping runs before the list is reversed, so the
  // last entry gets the class `neu` and then ends up on top.
  const zeilenteil = (z: Daten, i: number) => {
    const bild = bildAdresse(z.bild);
    const symbol = text(z.symbol);
    const name = el('div', { class: 'zeile-name' }, roh('span', 'name', text(z.name)));
    if (aktionen && text(z.aktion))
      name.append(
        el('span', { class: 'zeile-aktion' }, roh('span', '', text(z.aktion)), ` · −${fmt.eur(zahl(z.ersparnis))}`),
      );
    return el(
      'li',
      { class: i === zeilen.length - 1 ? 'zeile neu' : 'zeile' },
      bilder &&
        el(
          'span',
          { class: 'zeile-bild', 'aria-hidden': 'true' },
          bild ? el('img', { src: bild, alt: '' }) : emojiSymbol(symbol || '🛍', 28, 1.6, '🛍'),
        ),
      name,
      el('span', { class: 'zeile-menge' }, `${fmt.num(z.menge)} × ${fmt.eur(z.preis)}`),
      el('span', { class: 'zeile-preis' }, fmt.eur(z.summe)),
    );
  };
  const kopf = el(
    'header',
    { class: 'bon-kopf' },
    marke(),
    el('div', { class: 'bon-ort' }, roh('div', '', text(S.setup?.filiale)), roh('div', '', text(S.setup?.kasse))),
  );
  // Newest on top: the list is laid out from the top and cut at the bottom.
  const zeilenliste = el('ol', { class: 'bon-liste' }, zeilen.map(zeilenteil).reverse());

  const spalte = el('section', { class: 'bon-summen' });
  // Both discounts together decide whether the subtotal block appears; the entries of `aktionen`
  // merely split this sum into named lines.
  const ersparnis = zahl(d.rabatt) + zahl(d.aktionsrabatt);
  if (ersparnis > 0 && schalter('zeigeZwischensumme')) {
    spalte.append(
      el(
        'div',
        { class: 'summen-zeile' },
        el('span', null, 'Zwischensumme'),
        el('span', null, fmt.eur(d.zwischensumme)),
      ),
    );
    // Adds up what gets a line of its own. An entry of 0.004 or less is skipped without being
    // counted, so it stays in the remainder below.
    let gelistet = 0;
    for (const a of liste(d.aktionen)) {
      const e = zahl(a.ersparnis);
      if (e <= 0.004) continue;
      gelistet += e;
      spalte.append(
        el('div', { class: 'summen-zeile akzent' }, roh('span', '', text(a.name)), el('span', null, `−${fmt.eur(e)}`)),
      );
    }
    // What no named line explains. With `rabatt` 2.00, `aktionsrabatt` 1.50 and one listed
    // promotion of 1.50, 2.00 is left for "Ihre Ersparnis". The threshold keeps floating-point
    // residue from producing a line of zero, and a list that exceeds the total gives a negative
    // rest and no line.
    const rest = ersparnis - gelistet;
    if (rest > 0.004)
      spalte.append(
        el(
          'div',
          { class: 'summen-zeile akzent' },
          el('span', null, 'Ihre Ersparnis'),
          el('span', null, `−${fmt.eur(rest)}`),
        ),
      );
  }
  // Counts lines, not pieces: one position with a quantity of 3 reads "1 Position".
  spalte.append(
    el(
      'div',
      { class: 'summe' },
      el('span', { class: 'summe-anzahl' }, zeilen.length === 1 ? '1 Position' : `${zeilen.length} Positionen`),
      el('span', { class: 'summe-betrag' }, fmt.eur(d.summe)),
    ),
  );
  // A balance of zero or a missing one hides the whole block, including the points gained with
  // this purchase.
  if (schalter('zeigePunkte') && zahl(d.punkte) !== 0) {
    spalte.append(
      el(
        'div',
        { class: 'punkte' },
        el('span', null, 'Ihr Punktestand'),
        el('strong', null, fmt.num(d.punkte)),
        zahl(d.punkteNeu) !== 0 && el('span', { class: 'punkte-neu' }, `+${fmt.num(d.punkteNeu)} mit diesem Einkauf`),
      ),
    );
  }
  // The setting names the side of the receipt, the class the side of the totals, hence the
  // opposite words. The order of the elements stays the same either way.
  const rechts = design()?.bonPosition === 'rechts';
  f.append(
    el(
      'div',
      { class: rechts ? 'bon summen-links' : 'bon' },
      el('section', { class: 'bon-haupt' }, kopf, zeilenliste),
      spalte,
    ),
  );
}

export function zeichneZahlung(f: HTMLElement, d: Daten): void {
  const art = text(d.zahlungsart);
  const symbol = text(d.zahlungssymbol);
  // A string label is wrapped in a span; a ready element is used as it is, so that a payment
  // method's name keeps its `data-roh` mark.
  const reihe = (label: Node | string, betrag: unknown, klasse = 'zahl-zeile') =>
    el(
      'div',
      { class: klasse },
      typeof label === 'string' ? el('span', null, label) : label,
      el('span', null, fmt.eur(betrag)),
    );
  const teile = liste(d.teilzahlungen);
  // Tested by type instead of through `zahl`, because a real 0 must stand: `zuZahlen` 0 with
  // `summe` 12 shows 0, while a missing `zuZahlen` shows 12.
  const zuZahlen = typeof d.zuZahlen === 'number' ? d.zuZahlen : typeof d.summe === 'number' ? d.summe : 0;
  f.append(
    el(
      'div',
      { class: 'zahlung' },
      el(
        'header',
        { class: 'zahlung-kopf' },
        marke(),
        el(
          'span',
          { class: 'pille' },
          symbol && emojiSymbol(symbol, 18, 1.7, '💳'),
          art ? roh('span', '', art) : 'Zahlung',
        ),
      ),
      el('p', { class: 'zahlung-label' }, 'Zu zahlen'),
      el('p', { class: 'zahlung-betrag' }, fmt.eur(zuZahlen)),
      el(
        'div',
        { class: 'zahlung-zeilen' },
        zahl(d.trinkgeld) > 0 && reihe('davon Trinkgeld', d.trinkgeld),
        teile.map((t) => reihe(roh('span', '', text(t.art)), t.betrag, 'zahl-zeile klein')),
        teile.length > 0 && zahl(d.offen) > 0 && reihe('Noch offen', d.offen),
        zahl(d.gegeben) !== 0 && reihe('Gegeben', d.gegeben),
        zahl(d.rueckgeld) > 0 && reihe('Zurück', d.rueckgeld, 'zahl-zeile zurueck'),
      ),
    ),
  );
}

export function zeichneDanke(f: HTMLElement, d: Daten, kasseId: string): void {
  const nummer = text(d.belegnummer);
  const textblock = el(
    'div',
    { class: 'danke-text' },
    el('div', { class: 'danke-symbol', 'aria-hidden': 'true' }, emojiSymbol('✅', 64, 1.6)),
    el('h1', null, text(design()?.dank) || 'Vielen Dank!'),
    el('p', { class: 'danke-summe' }, fmt.eur(d.summe)),
    zahl(d.rueckgeld) > 0 && el('p', { class: 'pille' }, 'Rückgeld', ' ', el('strong', null, fmt.eur(d.rueckgeld))),
    zahl(d.gegeben) !== 0 && el('p', { class: 'klein' }, `Gegeben ${fmt.eur(d.gegeben)}`),
    nummer ? el('p', null, 'Beleg ', roh('span', '', nummer)) : el('p', null, 'Bitte nehmen Sie Ihren Beleg mit'),
  );
  // Without a code the text stands alone, and the e-mail button is left out with it.
  const qr = typeof d.qr === 'string' && d.qr;
  if (!qr) {
    f.append(el('div', { class: 'danke allein' }, textblock));
    return;
  }
  // The button needs both the receipt and the register, as its request names both. Every drawing
  // builds a new, closed entry, so a half-typed address survives the polls because `zeichne` skips
  // a drawing whose fingerprint is unchanged.
  const belegId = text(d.belegId);
  f.append(
    el(
      'div',
      { class: 'danke' },
      textblock,
      el(
        'div',
        { class: 'danke-code' },
        qrPlatte(d),
        el('p', null, 'Beleg zum Mitnehmen'),
        roh('div', 'adresse', adresseOhneSchema(text(d.url))),
        belegId && kasseId && mailKnopf(kasseId, belegId, text(d.kundeEmail)),
      ),
    ),
  );
}

/** The digital receipt, the self-registration and the customer card as a full-screen code. */
export function zeichneCode(f: HTMLElement, modus: string, d: Daten): void {
  const bonQr = modus === 'bon-qr';
  // The till's own title and subtitle count for registration and customer card; the digital
  // receipt keeps its fixed wording and ignores both.
  const titel = bonQr
    ? 'Ihr Beleg zum Mitnehmen'
    : text(d.titel) || (modus === 'kundenkarte' ? 'Ihre Kundenkarte' : 'Ihre Daten selbst eintragen');
  const zeile = (!bonQr && text(d.untertitel)) || 'Kamera öffnen und den Code scannen';
  f.append(
    el(
      'div',
      { class: 'qr-voll' },
      el('h1', null, titel),
      el('p', null, zeile),
      qrPlatte(d, true),
      bonQr ? roh('div', 'adresse', adresseOhneSchema(text(d.url))) : roh('div', 'code', text(d.code)),
    ),
  );
}

/** The idle screen's media of the setup that the display may load. */
export function medien(): Daten[] {
  // `fingerabdruck` takes the slide modulo the length of this list, as the idle screen does. Both
  // must use the same filter, or a slide change could be missed.
  return liste(S.setup?.werbung).filter((m) => bildAdresse(m.url));
}

export function zeichneLeerlauf(f: HTMLElement): void {
  const g = design() ?? {};
  const stapel = medien();
  const hintergrund = bildAdresse(g.hintergrund);
  const ueberBild = stapel.length > 0 || !!hintergrund || g.hintergrundArt === 'bild';
  const leer = el('div', { class: ueberBild ? 'leerlauf schleier' : 'leerlauf' });
  if (stapel.length > 0) {
    // `S.slide` just keeps counting up, so the remainder picks the medium: slide 7 of 3 media
    // shows index 1. The length check above keeps the division from yielding NaN.
    const jetzt = stapel[S.slide % stapel.length];
    // A video is built alone and loops until another drawing replaces it. If it is the sole
    // medium, the slide tick leaves the fingerprint unchanged, so it plays on without restarting.
    if (jetzt.kind === 'Video') {
      const v = el('video', {
        class: 'medium sichtbar',
        src: bildAdresse(jetzt.url),
        playsinline: '',
        loop: '',
        autoplay: '',
      });
      // Muted as a property too: only a muted video may start on its own.
      v.muted = true;
      leer.append(v);
    } else {
      // The images are all placed on top of one another's markup, with just the current one marked
      // `sichtbar`; videos in the list are left out here.
      for (const m of stapel)
        if (m.kind !== 'Video')
          leer.append(
            el('img', { class: m === jetzt ? 'medium sichtbar' : 'medium', src: bildAdresse(m.url), alt: '' }),
          );
    }
  } else if (hintergrund) {
    leer.append(el('img', { class: 'medium sichtbar', src: hintergrund, alt: '' }));
  }
  const untertitel = text(g.untertitel) || text(S.setup?.filiale);
  leer.append(
    el(
      'div',
      { class: 'gruss' },
      el('h1', null, text(g.begruessung) || 'Herzlich willkommen'),
      untertitel && el('p', null, untertitel),
    ),
  );
  const lauf = text(g.laufschrift);
  if (lauf) {
    const band = el('div', { class: 'laufband' }, el('span', { class: 'lauftext' }, lauf));
    // The ticker takes the accent as its ground and the background's first colour as its
    // lettering. A property is set only when `farbe` returns a value, so otherwise the style sheet
    // decides.
    const akzent = farbe(g.akzent);
    const schrift = farbe(g.hintergrundVon);
    if (akzent) band.style.setProperty('--band-grund', akzent);
    if (schrift) band.style.setProperty('--band-schrift', schrift);
    leer.append(band);
  }
  f.append(leer);
}

/**
 * The chosen position becomes part of a class name, so a value outside this set, or none, falls
 * back to `oben-links`.
 */
const LOGOECKEN = new Set(['oben-links', 'oben-rechts', 'unten-links', 'unten-rechts', 'mitte']);

/** The corner logo over the screen: the design's own, else the house logo; never on the receipt. */
export function zeichneLogo(f: HTMLElement): void {
  const g = design();
  // Without a design there is no logo, not even the house logo. The test looks at the mode, not
  // the drawn screen: a receipt mode without positions shows the idle screen, still without a
  // logo.
  if (!g || g.zeigeLogo === false || S.modus === 'bon') return;
  // The house logo is fetched beside the start and may still be empty here. It is part of the
  // fingerprint, so the next call of `zeichne` after its arrival draws again.
  const bild = bildAdresse(g.logoBild) || S.hauslogo;
  if (!bild) return;
  const ecke = LOGOECKEN.has(String(g.logoPosition)) ? String(g.logoPosition) : 'oben-links';
  f.append(
    el(
      'div',
      { class: `ecklogo ${ecke}${S.modus === 'leerlauf' ? ' gross' : ''}`, 'aria-hidden': 'true' },
      el('img', { src: bild, alt: '' }),
    ),
  );
}
