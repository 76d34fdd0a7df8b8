// The public menu page: the restaurant's menu on the web, ordering at a table after a QR scan, and a
// web shop for pickup and delivery, all from one public record. Its frame is here: start-up, colours
// and header, the two layouts, the footer and the live preview inside the look editor. It trusts
// nothing the record or a message brings: colours and pictures are checked before they reach a
// style, and every text enters the page as text.
import { tischname } from '../shared/bestellung.js';
import { umschalter } from '../shared/thema.js';
import { nachholen } from '../shared/core/takt.js';
import { anfrage } from './anfrage.js';
import { filialeKlaeren, filialzeileZeichnen, standortKlaeren, vorabLaden } from './abholort.js';
import { farbtoeneSetzen } from './farbtoene.js';
import { anzeige } from './fenster.js';
import { allergeneLaden, beobachten, gerichtZeile } from './gerichte.js';
import { korbFenster } from './kasse.js';
import { korbSeiteZeichnen, korbZeichnen } from './korb.js';
import { lesestelleVerfolgen } from './lesestelle.js';
import type { Gericht } from '../shared/speisekarte.js';
import { bestellbar, type Gruppe, type Karte, S } from './zustand.js';
import { bildAdresse, cssUrl, farbe } from '../shared/kartenbild.js';
import { logoBild } from '../shared/logobild.js';
import { anschriftTeile, bau, gestaltungAusNachricht, gestaltungMischen } from './werte.js';

export { bau } from './werte.js';
export { bestellbar } from './zustand.js';

// Whatever changes the cart (a dish, the checkout, the thanks) has it drawn again through the frame.
anzeige.registrieren({ korb: korbZeichnen });

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const FEHLERSATZ = 'Die Karte ist gerade nicht erreichbar. Bitte in einem Moment noch einmal versuchen.';
const OHNE_VERBINDUNG = 'Keine Verbindung zum Server — die Karte erscheint, sobald er antwortet.';

const haus = () => (S.daten?.haus ?? {}) as Record<string, unknown>;
const text = (x: unknown) => (typeof x === 'string' ? x.trim() : '');

/** The record as far as the page reads it; lists that are missing count as empty. */
function lesbar(roh: unknown): Karte | null {
  if (!roh || typeof roh !== 'object' || Array.isArray(roh)) return null;
  const r = roh as Record<string, unknown>;
  const liste = <T>(x: unknown) => (Array.isArray(x) ? (x.filter((e) => e && typeof e === 'object') as T[]) : []);
  const objekt = (x: unknown) =>
    x && typeof x === 'object' && !Array.isArray(x) ? (x as Record<string, unknown>) : {};
  const tisch = objekt(r.tisch);
  return {
    haus: objekt(r.haus),
    gestaltung: r.gestaltung,
    gruppen: liste<Gruppe>(r.gruppen).filter((g) => typeof g.id === 'string'),
    artikel: liste<Gericht>(r.artikel).filter((a) => typeof a.id === 'string' && typeof a.name === 'string'),
    extragruppen: liste(r.extragruppen),
    einstellungen: objekt(r.einstellungen),
    tisch: typeof tisch.id === 'string' ? (tisch as unknown as Karte['tisch']) : undefined,
  };
}

function hausfarbeSetzen(): void {
  const wurzel = document.documentElement.style;
  const wert = S.gestaltung.akzent ?? S.hausfarbe;
  if (wert) wurzel.setProperty('--haus', wert);
  else wurzel.removeProperty('--haus');
  farbtoeneSetzen(wert);
}

export function farbenSetzen(): void {
  const h = haus();
  S.hausfarbe = farbe(h.farbe);
  hausfarbeSetzen();
  const tief = farbe(h.farbeTief);
  if (tief) document.documentElement.style.setProperty('--haus-tief', tief);
  const quelle = bildAdresse(h.logo);
  // Shown once the design says so (`kopfZeichnen`).
  if (quelle) logoBild($('kopf').querySelector('.kopf-innen') as HTMLElement, quelle).hidden = true;
  const name = text(h.name);
  document.title = name ? `${name} — Speisekarte` : 'Speisekarte';
  const reihe = $('kopf').querySelector('.kopf-innen') as HTMLElement;
  if (!S.daten?.tisch && S.daten?.einstellungen.reservierungAn) {
    const link = bau('a', 'kopf-link', 'Reservieren');
    link.href = '/reservieren/';
    reihe.append(link);
  }
  reihe.append(umschalter('kopf-thema'));
}

export function kopfBauen(): void {
  const h = haus();
  const g = S.gestaltung;
  $('hausname').textContent = text(h.name) || 'Speisekarte';
  const zeile = g.kopfzeile.trim() || (g.zeigeAnschriftImKopf ? anschriftTeile(h).join(' · ') : '');
  const adresse = $('hausadresse');
  adresse.textContent = zeile;
  adresse.hidden = zeile === '';
  const kopfbild = bildAdresse(g.kopfbild);
  const kopf = $('kopf');
  const stil = g.kopfstil === 'bild' && !kopfbild ? 'band' : g.kopfstil;
  kopf.dataset.stil = stil;
  if (stil === 'bild' && kopfbild) kopf.style.setProperty('--kopfbild', cssUrl(kopfbild));
  else kopf.style.removeProperty('--kopfbild');
  const logo = document.getElementById('logo');
  if (logo) logo.hidden = !g.zeigeLogo;
  const marke = $('tischmarke');
  const tisch = S.daten?.tisch;
  marke.hidden = !tisch;
  marke.textContent = tisch ? tischname(tisch.nummer) : '';
}

/** The categories that at least one dish points to, in the record's order. */
function rubriken(): Gruppe[] {
  const d = S.daten;
  if (!d) return [];
  const belegt = new Set(d.artikel.map((a) => a.groupId));
  return d.gruppen.filter((g) => belegt.has(g.id));
}

const gerichteVon = (id: string) => (S.daten?.artikel ?? []).filter((a) => a.groupId === id);

/** A wide picture, loaded at once; it goes with its frame when it does not load. */
function held(quelle: string, klasse: string): HTMLElement {
  const img = bau('img');
  img.alt = '';
  const rahmen = bau('div', klasse, img);
  img.addEventListener('error', () => rahmen.remove(), { once: true });
  img.src = quelle;
  return rahmen;
}

/** Ends the list layout's reading watch when the menu is built anew. */
let leseende: AbortController | null = null;

export function karteBauen(): void {
  leseende?.abort();
  leseende = null;
  $('rubriken').replaceChildren();
  if (S.gestaltung.darstellung === 'liste') listeBauen();
  else kachelnBauen();
  korbSeiteZeichnen();
}

function barKnopf(g: Gruppe, wirkung: () => void): HTMLButtonElement {
  const k = bau('button', 'rubrik', g.name);
  k.type = 'button';
  k.dataset.id = g.id;
  k.addEventListener('click', wirkung);
  return k;
}

function barMarkieren(id: string | null, mittig = false): void {
  for (const k of $('rubriken').querySelectorAll<HTMLButtonElement>('.rubrik')) {
    const an = k.dataset.id === id;
    k.classList.toggle('an', an);
    if (an) k.setAttribute('aria-current', 'true');
    else k.removeAttribute('aria-current');
    if (an && mittig) k.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'center' });
  }
}

export function kachelnBauen(): void {
  const liste = rubriken();
  $('rubriken').replaceChildren(...liste.map((g) => barKnopf(g, () => rubrikZeigen(g.id))));
  if (S.aktuelleRubrik && liste.some((g) => g.id === S.aktuelleRubrik)) rubrikZeigen(S.aktuelleRubrik, false);
  else {
    S.aktuelleRubrik = null;
    startseite();
  }
}

const rubrikbild = (g: Gruppe) => bildAdresse(S.gestaltung.rubriken[g.id]?.bild || g.bild);

export function startseite(): void {
  const g = S.gestaltung;
  const h = haus();
  const teile: Node[] = [];
  const kopfbild = bildAdresse(g.kopfbild);
  if (kopfbild && g.kopfstil !== 'bild') teile.push(held(kopfbild, 'held'));
  if (g.begruessung || g.untertitel)
    teile.push(
      bau(
        'div',
        'gruss',
        g.begruessung ? bau('h2', null, g.begruessung) : null,
        g.untertitel ? bau('p', 'leise', g.untertitel) : null,
      ),
    );
  const kacheln = bau('div', 'kacheln');
  for (const r of rubriken()) {
    const kachel = bau('button', 'kachel');
    kachel.type = 'button';
    const eigen = farbe(r.color);
    const quelle = rubrikbild(r);
    if (!quelle && eigen) kachel.style.setProperty('--kachelfarbe', eigen);
    if (quelle) {
      const img = bau('img', 'kachel-bild');
      img.alt = '';
      img.addEventListener('error', () => img.remove(), { once: true });
      beobachten(img, quelle);
      kachel.append(img);
    }
    const unter = S.gestaltung.rubriken[r.id]?.untertitel;
    kachel.append(bau('span', 'kachel-text', bau('b', null, r.name), unter ? bau('small', null, unter) : null));
    kachel.addEventListener('click', () => rubrikZeigen(r.id));
    kacheln.append(kachel);
  }
  teile.push(kacheln);

  const hausblock = bau('div', 'hausblock');
  const anschrift = anschriftTeile(h).join(', ');
  if (anschrift) hausblock.append(bau('p', null, anschrift));
  const tel = text(h.telefon);
  if (tel) {
    const a = bau('a', 'tel', tel);
    a.href = `tel:${tel.replace(/\s+/g, '')}`;
    hausblock.append(bau('p', null, a));
  }
  const zeiten = g.oeffnungszeiten
    .split('\n')
    .map((z) => z.trim())
    .filter(Boolean);
  if (zeiten.length) hausblock.append(bau('h3', null, 'Öffnungszeiten'), ...zeiten.map((z) => bau('p', null, z)));
  if (hausblock.childElementCount) teile.push(hausblock);
  $('karte').replaceChildren(...teile);
}

export function rubrikZeigen(id: string, rollen = true): void {
  const r = rubriken().find((g) => g.id === id);
  if (!r) return;
  S.aktuelleRubrik = id;
  barMarkieren(id);
  const zurueck = bau('button', 'zurueck', '‹ Zurück zur Übersicht');
  zurueck.type = 'button';
  zurueck.addEventListener('click', () => {
    S.aktuelleRubrik = null;
    barMarkieren(null);
    startseite();
    scrollTo({ top: 0, behavior: 'smooth' });
  });
  const quelle = rubrikbild(r);
  const unter = S.gestaltung.rubriken[id]?.untertitel;
  $('karte').replaceChildren(
    zurueck,
    quelle ? held(quelle, 'held klein') : '',
    bau('h2', 'rubrik-titel', r.name),
    unter ? bau('p', 'leise', unter) : '',
    bau('div', 'gerichte', ...gerichteVon(id).map(gerichtZeile)),
  );
  if (rollen) scrollTo({ top: 0, behavior: 'smooth' });
}

export function listeBauen(): void {
  const liste = rubriken();
  const abschnitte = liste.map((g) => {
    const teil = bau(
      'section',
      'abschnitt-liste',
      bau('h2', 'rubrik-titel', g.name),
      ...gerichteVon(g.id).map(gerichtZeile),
    );
    teil.id = `r-${g.id}`;
    teil.dataset.id = g.id;
    return teil;
  });
  $('rubriken').replaceChildren(
    ...liste.map((g, i) => barKnopf(g, () => abschnitte[i].scrollIntoView({ behavior: 'smooth', block: 'start' }))),
  );
  $('karte').replaceChildren(...abschnitte);
  leseende = new AbortController();
  lesestelleVerfolgen(abschnitte, (a) => barMarkieren(a.dataset.id ?? null, true), leseende.signal);
}

export function fussBauen(): void {
  const h = haus();
  const teile = [text(h.name), ...anschriftTeile(h), text(h.telefon)].filter(Boolean);
  const fuss = $('fuss');
  fuss.replaceChildren(teile.join(' · '));
  if (!S.vorschau) {
    const a = bau('a', 'anmelden', 'Anmelden');
    a.href = '/portal/';
    a.rel = 'nofollow';
    fuss.append(teile.length ? ' · ' : '', a);
  }
}

/** The preview's redraw: colour, header, bar and menu; footer, links and cart bar stay. */
export function neuZeichnen(): void {
  hausfarbeSetzen();
  kopfBauen();
  karteBauen();
}

export async function starten(): Promise<void> {
  if (await lesen()) return;
  // What left the question open is asked again by itself, so nobody has to reload the page.
  nachholen(lesen);
}

/**
 * Reads the record and draws the page. False while the question stays open (no answer, a fault of
 * the server's), which is then asked again; a refusal stays with its sentence.
 */
async function lesen(): Promise<boolean> {
  const pfad =
    S.tischcode !== null ? `/api/v1/gastro/karte?tisch=${encodeURIComponent(S.tischcode)}` : '/api/v1/gastro/karte';
  let a: Awaited<ReturnType<typeof anfrage>>;
  try {
    a = await anfrage(pfad, { zeitlimit: 15_000 });
  } catch {
    $('laedt').textContent = OHNE_VERBINDUNG;
    return false;
  }
  const daten = a.ok ? lesbar(a.data) : null;
  if (!daten) {
    $('laedt').textContent = FEHLERSATZ;
    return a.status < 500;
  }
  S.daten = daten;
  // A design message that came before the record is replaced by the record's own look; the editor
  // waits for the ready message before it sends.
  S.gestaltung = gestaltungMischen(daten.gestaltung);
  farbenSetzen();
  // A table's code names where the guest sits: no pickup place or kitchen to choose.
  if (!daten.tisch && !(await standortKlaeren())) await filialeKlaeren();
  kopfBauen();
  filialzeileZeichnen();
  karteBauen();
  fussBauen();
  $('laedt').hidden = true;
  $('kopf').hidden = false;
  $('karte').hidden = false;
  $('fuss').hidden = false;
  if (bestellbar()) {
    $('korb').hidden = false;
    korbZeichnen();
    $('korb-auf').addEventListener('click', korbFenster);
  }
  if (S.vorschau && parent !== window) parent.postMessage({ art: 'kartenvorschau-bereit' }, location.origin);
  return true;
}

if (S.vorschau) {
  addEventListener('message', (e) => {
    const g = gestaltungAusNachricht(e, window);
    if (g === undefined) return;
    S.gestaltung = gestaltungMischen(g);
    if (S.daten) neuZeichnen();
  });
}

if (S.tischcode === null) vorabLaden();
void starten();
void allergeneLaden();
