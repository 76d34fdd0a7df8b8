// The pickup number screen above the counter: order numbers in work on the left, ready ones on the
// right, never a guest's name. A number that turns ready plays a short entry animation, and a poll
// that brings new ready numbers sounds once. The screen only reads, with its device proof.
import type { Bestellung } from '../shared/bestellung.js';
import { nacheinander, wiederholen } from '../shared/core/takt.js';
import { knoten, nachweisUebernehmen, Schirmfehler, schirmFrage, wachHalten } from '../shared/geraetenachweis.js';
import { alsHex, farbwerte, mischen, textTon } from '../shared/marke-ton.js';
import { schalter, ton } from '../shared/signale.js';

nachweisUebernehmen();

const POLL_MS = 4000;
const LISTE = '/api/v1/gastro/bestellungen?offen=true&take=80';
const IN_ARBEIT = new Set(['Neu', 'Angenommen', 'InZubereitung']);
const FUSS_LEER = 'Ihre Nummer erscheint rechts, sobald die Bestellung fertig ist.';
const FUSS_BEREIT = 'Ihre Nummer steht rechts? Dann bitte an die Theke.';
// Only a plain colour is taken from the server as the ready colour.
const FARBE = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.%\s,/]+\))$/i;
/** The share of the ready colour in a ready number's ground, as the style sheet mixes it. */
const NUMMER_TOENUNG = 0.18;

const zustand = {
  warFertig: new Set<number>(),
  jeGeladen: false,
  gezeichnet: false,
  /** What the columns showed last: an unchanged answer leaves them alone. */
  schluessel: '',
};

const $ = (id: string) => document.getElementById(id) as HTMLElement;

function setzeText(e: HTMLElement, text: string): void {
  if (e.textContent !== text) e.textContent = text;
}

function kachel(b: Bestellung, neu: boolean): HTMLElement {
  return knoten(
    'div',
    { class: neu ? 'nummer neu' : 'nummer' },
    String(b.nummer),
    b.standort != null ? knoten('span', { class: 'platz' }, `S${b.standort}`) : null,
  );
}

const nachNummer = (x: Bestellung, y: Bestellung) => Number(x.nummer) - Number(y.nummer);

export function zeichne(liste: Bestellung[]): void {
  const abholung = liste.filter((b) => b && b.art === 'Abholung');
  const arbeit = abholung.filter((b) => IN_ARBEIT.has(b.status)).sort(nachNummer);
  const bereit = abholung.filter((b) => b.status === 'Fertig').sort(nachNummer);
  const erstesMal = !zustand.gezeichnet;
  const neu = bereit.filter((b) => erstesMal || !zustand.warFertig.has(Number(b.nummer)));
  if (neu.length > 0 && !erstesMal) ton('fertig');
  zustand.warFertig = new Set(bereit.map((b) => Number(b.nummer)));
  zustand.gezeichnet = true;

  const teil = (l: Bestellung[]) => l.map((b) => `${b.nummer}/${b.standort ?? ''}`).join(',');
  const schluessel = `${teil(arbeit)}|${teil(bereit)}`;
  if (schluessel !== zustand.schluessel || erstesMal) {
    zustand.schluessel = schluessel;
    const hinweis = (text: string) => knoten('p', { class: 'hinweis' }, text);
    $('arbeit').replaceChildren(
      ...(arbeit.length ? arbeit.map((b) => kachel(b, false)) : [hinweis('Gerade nichts in Arbeit.')]),
    );
    const neuNummern = new Set(neu.map((b) => b.nummer));
    $('bereit').replaceChildren(
      ...(bereit.length
        ? bereit.map((b) => kachel(b, neuNummern.has(b.nummer)))
        : [hinweis('Noch nichts abholbereit.')]),
    );
  }
  setzeText($('fuss'), bereit.length ? FUSS_BEREIT : FUSS_LEER);
}

/** Before any success the columns say why they are empty, instead of standing blank. */
function erklaeren(fehler: unknown): void {
  const eingerichtet = !(fehler instanceof Schirmfehler && fehler.status === 401);
  const [links, rechts] = eingerichtet
    ? ['Keine Verbindung zur Kasse.', 'Der Schirm meldet sich von selbst zurück.']
    : ['Dieser Bildschirm ist noch nicht eingerichtet.', 'Einmal mit …/abholung/?nachweis=… aufrufen.'];
  const schluessel = `!${links}`;
  if (zustand.schluessel !== schluessel) {
    zustand.schluessel = schluessel;
    $('arbeit').replaceChildren(knoten('p', { class: 'hinweis' }, links));
    $('bereit').replaceChildren(knoten('p', { class: 'hinweis' }, rechts));
  }
  setzeText($('fuss'), '');
}

function netz(weg: boolean): void {
  const dot = $('netz');
  if (dot.classList.contains('weg') !== weg) dot.classList.toggle('weg', weg);
}

async function einmalHolen(): Promise<void> {
  try {
    const antwort = await schirmFrage(LISTE);
    if (!Array.isArray(antwort)) throw new Error('keine Liste');
    netz(false);
    zustand.jeGeladen = true;
    zeichne(antwort as Bestellung[]);
  } catch (fehler) {
    netz(true);
    if (!zustand.jeGeladen) erklaeren(fehler);
  }
}

/** One poll; a call while one runs makes one more after it. */
export const holen = nacheinander(einmalHolen);

/** The house colour as the ready colour, and as text in a tone of it that stays readable on the
 * screen's ground and on the ready numbers' ground (the colour's own tint over the number plate). */
function fertigfarbeSetzen(farbe: string): void {
  const wurzel = document.documentElement;
  const stil = getComputedStyle(wurzel);
  const rgb = farbwerte(farbe);
  const platte = farbwerte(stil.getPropertyValue('--nummer-grund').trim());
  wurzel.style.setProperty('--fertig', farbe);
  const gruende = [stil.getPropertyValue('--grund').trim()];
  if (rgb && platte) gruende.push(alsHex(mischen(platte, rgb, NUMMER_TOENUNG)));
  const text = textTon(farbe, gruende);
  if (text) wurzel.style.setProperty('--fertig-text', text);
}

async function hausnameHolen(): Promise<void> {
  try {
    const karte = (await schirmFrage('/api/v1/gastro/karte')) as { haus?: { name?: unknown; farbe?: unknown } };
    const haus = karte?.haus;
    if (typeof haus?.name === 'string' && haus.name.trim()) $('haus').textContent = haus.name;
    if (typeof haus?.farbe === 'string' && FARBE.test(haus.farbe.trim())) fertigfarbeSetzen(haus.farbe.trim());
  } catch {
    // The head keeps "Abholung" and the built-in colour.
  }
}

async function starten(): Promise<void> {
  void hausnameHolen();
  // Before the connection dot, which keeps its place at the right edge.
  $('netz').before(schalter());
  await holen();
  // The page owns the poll and the awake screen for as long as it stands.
  const seite = new AbortController();
  wiederholen(holen, POLL_MS, seite.signal);
  wachHalten(seite.signal);
}

void starten();
