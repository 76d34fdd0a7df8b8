// The customer-card page: a customer scans the pickup code from the till and takes the business's
// card into a phone wallet. It shows the first name and the card status, nothing else of the
// customer, writes nothing, and never changes its address. The code goes out only as one path
// segment to this origin; the Google save address is followed only when it is a secure web address.
import { nachholen } from '../shared/core/takt.js';
import { $, el, farbe, holen, KeineAntwort, markeHolen, namenSetzen, satz } from '../gutschein/rahmen.js';

interface Kartenstand {
  programm?: string;
  stempel?: number;
  punkte?: number;
  punktewert?: number;
  kartennummer?: string;
}

interface Kartenantwort {
  betrieb?: string;
  farbeTief?: string;
  vorname?: string;
  karte?: Kartenstand;
  apple?: boolean;
  google?: boolean;
  gueltigBis?: string;
}

const code = new URLSearchParams(location.search).get('code');
const pfad = (rest = '') => `/api/v1/kundenkarte-abruf/${encodeURIComponent(code ?? '')}${rest}`;
const zwei = (n: number) => String(n).padStart(2, '0');
const ZAHL = new Intl.NumberFormat('de-DE', { maximumFractionDigits: 3 });
const EURO = new Intl.NumberFormat('de-DE', { style: 'currency', currency: 'EUR' });

export function zeigeFehler(text: string, titel = 'Dieser Code gilt nicht mehr'): void {
  $('laedt').hidden = true;
  $('kartenteil').hidden = true;
  $('fehler-titel').textContent = titel;
  $('fehler-text').textContent = text;
  $('fehlerteil').hidden = false;
}

export function standZeichnen(k: Kartenstand | undefined): void {
  const box = $('stand');
  if (!k || typeof k !== 'object') {
    box.hidden = true;
    return;
  }
  const zahlen = el('div', 'zahlen');
  const stempel = Number(k.stempel) || 0;
  const punkte = Number(k.punkte) || 0;
  if (stempel > 0) zahlen.append(el('span', null, el('span', 'zahl', String(stempel)), el('span', 'wort', 'Stempel')));
  if (punkte > 0 || stempel <= 0)
    zahlen.append(el('span', null, el('span', 'zahl', ZAHL.format(punkte)), el('span', 'wort', 'Punkte')));
  const wert = Number(k.punktewert) || 0;
  box.replaceChildren(el('p', 'programm', k.programm || 'Treueprogramm'), zahlen);
  if (wert > 0) box.append(el('p', null, `entspricht ${EURO.format(wert)}`));
  if (k.kartennummer) box.append(el('p', 'kartennummer', `Kartennummer ${k.kartennummer}`));
  box.hidden = false;
}

function symbol(pfadDaten: string): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  const p = document.createElementNS(ns, 'path');
  p.setAttribute('d', pfadDaten);
  svg.append(p);
  return svg;
}

export function knoepfe(a: Kartenantwort): void {
  const ort = $('knoepfe');
  const fehler = $('fehler');
  if (!a.apple && !a.google) {
    ort.replaceChildren(
      el(
        'p',
        'leise',
        'Dieser Betrieb gibt noch keine Wallet-Karten aus. Ihre Kartennummer steht oben — nennen Sie sie einfach an der Kasse.',
      ),
    );
    return;
  }
  const teile: HTMLElement[] = [];
  if (a.apple) {
    // A real link: a phone opens a pass in its wallet only when it arrives as a navigation.
    const link = el('a', 'knopf wallet apple', symbol('M3 7h18v12H3zM3 11h18M7 15h4'), 'Zu Apple Wallet hinzufügen');
    link.href = pfad('/apple.pkpass');
    teile.push(link);
  }
  if (a.google) {
    const knopf = el('button', 'knopf wallet google', symbol('M3 6h18v12H3zM3 10h18'), 'Zu Google Wallet hinzufügen');
    knopf.type = 'button';
    knopf.addEventListener('click', async () => {
      knopf.disabled = true;
      fehler.hidden = true;
      try {
        const r = await holen<{ adresse?: unknown; fehler?: unknown }>(pfad('/google'));
        const adresse = r.ok && typeof r.data?.adresse === 'string' ? r.data.adresse : null;
        if (adresse && sicher(adresse)) {
          location.assign(adresse);
          return;
        }
        fehler.textContent = (adresse ? null : satz(r.data)) || 'Die Karte ließ sich nicht erzeugen.';
      } catch (f) {
        fehler.textContent = f instanceof KeineAntwort ? f.message : 'Die Karte ließ sich nicht erzeugen.';
      }
      fehler.hidden = false;
      knopf.disabled = false;
    });
    teile.push(knopf);
  }
  ort.replaceChildren(...teile);
}

/** Only a secure web address may take the page away; anything else could run script or mislead. */
function sicher(adresse: string): boolean {
  try {
    return new URL(adresse).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Until when the link holds: the time alone today, else with its date. */
export function gueltigText(bis: Date, jetzt = new Date()): string {
  const uhr = `${zwei(bis.getHours())}:${zwei(bis.getMinutes())} Uhr`;
  const heute = bis.toDateString() === jetzt.toDateString();
  return heute
    ? `Dieser Link gilt noch bis ${uhr}.`
    : `Dieser Link gilt noch bis ${zwei(bis.getDate())}.${zwei(bis.getMonth() + 1)}.${bis.getFullYear()}, ${uhr}.`;
}

export function zeichnen(a: Kartenantwort): void {
  if (a.betrieb) namenSetzen(a.betrieb, 'Ihre Kundenkarte');
  const tief = farbe(a.farbeTief);
  if (tief) $('stand').style.setProperty('--stand-grund', tief);
  if (a.vorname) $('gruss').textContent = `Hallo ${a.vorname}`;
  void markeHolen('Ihre Kundenkarte');
  standZeichnen(a.karte);
  knoepfe(a);
  const bis = a.gueltigBis ? new Date(a.gueltigBis) : null;
  if (bis && !Number.isNaN(bis.getTime())) $('gueltig').textContent = gueltigText(bis);
  $('laedt').hidden = true;
  $('fehlerteil').hidden = true;
  $('kartenteil').hidden = false;
}

/** Reads the card and shows it or why not; false when no answer came, so it is read again later. */
export async function holenUndZeigen(): Promise<boolean> {
  if (!code) {
    zeigeFehler(
      'Dieser Link ist unvollständig. Bitte scannen Sie den Code an der Kasse noch einmal.',
      'Link unvollständig',
    );
    return true;
  }
  const nichtErreichbar = () =>
    zeigeFehler('Der Betrieb ist gerade nicht erreichbar. Bitte in einem Moment noch einmal.', 'Nicht erreichbar');
  let r: Awaited<ReturnType<typeof holen<Kartenantwort>>>;
  try {
    r = await holen<Kartenantwort>(pfad());
  } catch {
    zeigeFehler('Keine Verbindung zum Server — Ihre Karte erscheint, sobald er antwortet.', 'Nicht erreichbar');
    return false;
  }
  if (r.status === 429) zeigeFehler('Zu viele Versuche. Bitte in einer Minute noch einmal.', 'Einen Moment');
  else if (!r.ok) zeigeFehler(satz(r.data) ?? 'Das hat nicht geklappt.');
  else if (!r.data) nichtErreichbar();
  else {
    try {
      zeichnen(r.data);
    } catch {
      nichtErreichbar();
    }
  }
  return true;
}

void holenUndZeigen().then((beantwortet) => {
  if (!beantwortet) nachholen(holenUndZeigen);
});
