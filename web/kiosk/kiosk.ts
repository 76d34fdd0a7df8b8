// The self-order terminal: a guest orders alone, eat here or take away, dishes with their extras,
// the basket, card payment and a number to wait for. The order is created first, then the card is
// charged the sum the server priced, then the order is checked out. A check-out that fails after
// the charge is kept on the device and sent again until the server has it, so a charged order is
// never left unpaid and never paid twice. Nobody signs in: requests carry the device proof only.
import { preisHeute } from '../shared/aktionspreis.js';
import { derselbeServer } from '../shared/core/serverwechsel.js';
import {
  knoten as el,
  NACHWEIS_SCHLUESSEL,
  nachweis,
  nachweisUebernehmen,
  Schirmfehler,
  schirmFrage,
  WAND_ZEITLIMIT_MS,
} from '../shared/geraetenachweis.js';
import { nacheinander, wiederholen } from '../shared/core/takt.js';
import { vorgang } from '../shared/core/vorgang.js';
import { emojiSymbol } from '../shared/icons.js';
import { type Abbruchsender, serviceIdMachen, terminalAbbrechen } from '../shared/kartenterminal.js';
import { adresseUebernehmen, serveradresse } from './serveradresse.js';

adresseUebernehmen();
nachweisUebernehmen();

export const RUHE = 60;
export const RUHE_MIT_KORB = 150;
const WARNUNG = 20;
const BELEGZEIT = 20;
const NEU_LADEN_MS = 15_000;
const BAND_MS = 2200;
/** The terminal itself gives up after three minutes and says so; this only catches a lost answer. */
const KARTE_MS = 230_000;
const BESTELLEN_MS = 20_000;
const NACHREICHEN = 'zelvora.kiosk.kassieren';

interface Extra {
  id: string;
  name: string;
  aufpreis: number;
}
interface Extragruppe {
  id: string;
  name: string;
  mehrfach?: boolean;
  mindestens?: number;
  hoechstens?: number;
  extras: Extra[];
}
interface Gericht {
  id: string;
  number?: string | null;
  name: string;
  description?: string | null;
  bild?: string | null;
  imageEmoji?: string | null;
  allergene?: string | null;
  groupId: string;
  mindestalter?: number | null;
  mindestalterEffektiv?: number | null;
  extragruppen?: string[];
  priceGross: number;
}
interface Gruppe {
  id: string;
  name: string;
  bild?: string | null;
  color?: string | null;
  darstellung?: string | null;
}
interface Karte {
  haus?: { name?: string; farbe?: string };
  einstellungen?: { tischbestellungAn?: boolean };
  gestaltung?: {
    kopfbild?: string | null;
    begruessung?: string | null;
    untertitel?: string | null;
    darstellung?: string | null;
    rubriken?: Record<string, { bild?: string | null; untertitel?: string | null }>;
    zeigeBilder?: boolean;
    zeigeNummern?: boolean;
    zeigeBeschreibung?: boolean;
  };
  gruppen: Gruppe[];
  artikel: Gericht[];
  extragruppen: Extragruppe[];
}
export interface Korbzeile {
  schluessel: string;
  artikelId: string;
  name: string;
  einzel: number;
  extras: Extra[];
  menge: number;
}
type Ansicht = 'einrichtung' | 'keine' | 'start' | 'wahl' | 'karte' | 'korb' | 'warten' | 'fehler' | 'beleg';

export const S = {
  karte: null as Karte | null,
  art: 'ImHaus' as 'ImHaus' | 'Abholung',
  korb: [] as Korbzeile[],
  rubrik: null as string | null,
  kasse: null as string | null,
  allergene: new Map<string, string>(),
  ansicht: 'start' as Ansicht,
  ruhe: RUHE,
  fenster: null as HTMLElement | null,
  warnung: null as HTMLElement | null,
  band: null as { e: HTMLElement; uhr: ReturnType<typeof setTimeout> } | null,
  /** The owner of the screen shown: its ticking (the number screen's way back, the card's time left) ends with it. */
  bild: new AbortController(),
  /** The basket on its way: sent again unchanged after a lost answer, the server books it once. */
  vorgang: vorgang(),
};

const app = () => document.getElementById('app') as HTMLElement;
const euro = new Intl.NumberFormat('de-DE', { style: 'currency', currency: 'EUR' });
const fmt = (n: number) => euro.format(Math.round(n * 100) / 100);

/** The terminal's requests go to the stored server address with the proof, nothing else. */
const frag = (pfad: string, wie: Parameters<typeof schirmFrage>[1] = {}) =>
  schirmFrage(pfad, { basis: serveradresse(), ...wie });

const abbruchSenden: Abbruchsender = (pfad, body, { zeitlimit }) =>
  frag(pfad, { methode: 'POST', body, zeitlimitMs: zeitlimit });

function bildAdresse(wert: string | null | undefined, art: 'artikelbild' | 'kartenbild'): string | null {
  if (!wert) return null;
  if (/^https?:\/\//i.test(wert)) return wert;
  if (wert.startsWith('/') && !wert.startsWith('//')) return `${serveradresse()}${wert}`;
  if (/^[\w.-]+$/.test(wert)) return `${serveradresse()}/api/v1/${art}/${encodeURIComponent(wert)}`;
  return null;
}

const mindestalter = (g: Gericht) => Number(g.mindestalterEffektiv ?? g.mindestalter ?? 0) || 0;

function zeigen(ansicht: Ansicht, ...kinder: (Node | null)[]): void {
  S.ansicht = ansicht;
  S.bild.abort();
  S.bild = new AbortController();
  fensterZu();
  app().replaceChildren(...kinder.filter((k): k is Node => k !== null));
}

function fensterZu(): void {
  S.fenster?.remove();
  S.fenster = null;
}

// ---------------------------------------------------------------------------------------------
// Basket

const anzahl = () => S.korb.reduce((n, z) => n + z.menge, 0);
export const summe = (korb: Korbzeile[] = S.korb) => korb.reduce((s, z) => s + z.einzel * z.menge, 0);

export function inKorb(g: Gericht, extras: Extra[]): void {
  const schluessel = `${g.id}|${extras
    .map((e) => e.id)
    .sort()
    .join(',')}`;
  const da = S.korb.find((z) => z.schluessel === schluessel);
  if (da) da.menge += 1;
  else
    S.korb.push({
      schluessel,
      artikelId: g.id,
      name: g.name,
      einzel: preisHeute(g) + extras.reduce((s, e) => s + (Number(e.aufpreis) || 0), 0),
      extras,
      menge: 1,
    });
  leisteAktualisieren();
  bestaetigen(`1× ${g.name} hinzugefügt`);
}

function bestaetigen(text: string): void {
  if (S.band) {
    clearTimeout(S.band.uhr);
    S.band.e.remove();
  }
  const e = el('div', { class: 'band', role: 'status' }, text);
  document.body.append(e);
  S.band = {
    e,
    uhr: setTimeout(() => {
      e.remove();
      S.band = null;
    }, BAND_MS),
  };
}

// ---------------------------------------------------------------------------------------------
// Screens

function startbild(): void {
  S.korb = [];
  S.rubrik = null;
  const k = S.karte;
  const g = k?.gestaltung ?? {};
  const kopf = bildAdresse(g.kopfbild, 'kartenbild');
  const bild = kopf ? el('img', { src: kopf, alt: '', onerror: (ev) => (ev.target as HTMLElement).remove() }) : null;
  zeigen(
    'start',
    el(
      'section',
      { class: 'start', role: 'button', tabindex: '0', onclick: () => wahlbild() },
      bild,
      el('h1', null, g.begruessung || k?.haus?.name || 'Willkommen'),
      el('p', null, g.untertitel || 'Hier bestellen und bezahlen'),
      el('p', { class: 'pulsieren' }, 'Zum Starten tippen'),
    ),
  );
}

function wahlbild(): void {
  if (S.karte?.einstellungen?.tischbestellungAn === false) {
    S.art = 'Abholung';
    kartenbild();
    return;
  }
  const knopf = (art: 'ImHaus' | 'Abholung', bild: string, titel: string, unter: string) =>
    el(
      'button',
      {
        type: 'button',
        onclick: () => {
          S.art = art;
          kartenbild();
        },
      },
      el('span', { class: 'gross', 'aria-hidden': 'true' }, emojiSymbol(bild, 64, 1.5)),
      el('b', null, titel),
      el('span', null, unter),
    );
  zeigen(
    'wahl',
    el(
      'section',
      { class: 'wahl' },
      el('h1', null, 'Wie möchten Sie es?'),
      el(
        'div',
        { class: 'wahl-knoepfe' },
        knopf('ImHaus', '🍽️', 'Hier essen', 'Am Tisch im Haus'),
        knopf('Abholung', '🥡', 'Mitnehmen', 'Zum Abholen an der Theke'),
      ),
    ),
  );
}

function leiste(): HTMLElement {
  return el(
    'footer',
    { class: 'korbleiste', id: 'korbleiste' },
    el('span', { class: 'anzahl' }, `${anzahl()} Artikel`),
    el('span', { class: 'summe' }, fmt(summe())),
    el(
      'button',
      { type: 'button', class: 'haupt', disabled: S.korb.length ? null : '', onclick: () => korbbild() },
      'Zum Korb',
    ),
  );
}

function leisteAktualisieren(): void {
  document.getElementById('korbleiste')?.replaceWith(leiste());
}

function allergenListe(g: Gericht): HTMLElement | null {
  const codes = String(g.allergene ?? '')
    .split(';')
    .map((x) => x.trim())
    .filter(Boolean);
  if (!codes.length) return null;
  return el(
    'span',
    { class: 'allergene' },
    codes.map((c) => el('abbr', { title: S.allergene.get(c) ?? c }, c)),
  );
}

function gerichtBild(g: Gericht, klasse: string): HTMLElement {
  const ersatz = () => el('span', { class: klasse, 'aria-hidden': 'true' }, g.imageEmoji || '🍽');
  const quelle = bildAdresse(g.bild, 'artikelbild');
  if (!quelle) return ersatz();
  return el('img', {
    class: klasse,
    src: quelle,
    alt: '',
    loading: 'lazy',
    onerror: (ev) => (ev.target as HTMLElement).replaceWith(ersatz()),
  });
}

function kachel(g: Gericht): HTMLElement {
  const d = S.karte?.gestaltung ?? {};
  const mitBild = d.zeigeBilder !== false && Boolean(g.bild || g.imageEmoji);
  const nr = d.zeigeNummern !== false && g.number ? el('span', { class: 'nr' }, g.number) : null;
  return el(
    'button',
    { type: 'button', class: 'kachel', onclick: () => waehlen(g) },
    mitBild ? gerichtBild(g, 'bild') : null,
    mitBild ? nr : null,
    el(
      'span',
      { class: 'inhalt' },
      mitBild ? null : nr,
      el('b', null, g.name),
      d.zeigeBeschreibung !== false && g.description ? el('span', { class: 'beschreibung' }, g.description) : null,
      allergenListe(g),
    ),
    el(
      'span',
      { class: 'fuss' },
      el('span', { class: 'preis' }, fmt(preisHeute(g))),
      el('span', { class: 'dazu' }, '+ Hinzufügen'),
    ),
  );
}

function zeile(g: Gericht, mitBild: boolean): HTMLElement {
  const d = S.karte?.gestaltung ?? {};
  return el(
    'button',
    { type: 'button', class: 'zeile', onclick: () => waehlen(g) },
    mitBild && d.zeigeBilder !== false ? gerichtBild(g, 'bild') : null,
    el(
      'span',
      { class: 'was' },
      el('b', null, g.name),
      d.zeigeBeschreibung !== false && g.description
        ? el('span', { class: 'beschreibung' }, ` ${g.description}`)
        : null,
      allergenListe(g),
    ),
    el('span', { class: 'preis' }, fmt(preisHeute(g))),
    el('span', { class: 'plus', 'aria-hidden': 'true' }, '+'),
  );
}

function rubrikkachel(gr: Gruppe): HTMLElement {
  const eintrag = S.karte?.gestaltung?.rubriken?.[gr.id];
  const quelle = bildAdresse(eintrag?.bild || gr.bild, 'kartenbild');
  const kachelEl: HTMLButtonElement = el(
    'button',
    {
      type: 'button',
      class: quelle ? 'rubrik mit-bild' : 'rubrik',
      onclick: () => {
        S.rubrik = gr.id;
        kartenbild();
      },
    },
    quelle
      ? el('img', {
          src: quelle,
          alt: '',
          onerror: (ev) => {
            (ev.target as HTMLElement).remove();
            kachelEl.classList.remove('mit-bild');
          },
        })
      : null,
    el(
      'span',
      { class: 'text' },
      el('b', null, gr.name),
      eintrag?.untertitel ? el('div', null, eintrag.untertitel) : null,
    ),
  );
  if (gr.color && /^#[0-9a-f]{3,8}$/i.test(gr.color)) kachelEl.style.setProperty('--rubrik', gr.color);
  return kachelEl;
}

function kartenbild(): void {
  const k = S.karte as Karte;
  const liste = k.gestaltung?.darstellung === 'liste';
  if (liste && !S.rubrik) S.rubrik = k.gruppen[0]?.id ?? null;
  const rubrikKnopf = (titel: string, id: string | null) =>
    el(
      'button',
      {
        type: 'button',
        'aria-pressed': String(S.rubrik === id),
        onclick: () => {
          S.rubrik = id;
          kartenbild();
        },
      },
      titel,
    );
  const gruppe = k.gruppen.find((g) => g.id === S.rubrik) ?? null;
  const gerichte = gruppe ? k.artikel.filter((a) => a.groupId === gruppe.id) : [];
  const alsZeilen = gruppe?.darstellung === 'Liste' || gruppe?.darstellung === 'ListeMitBild';
  const inhalt = !gruppe
    ? el('div', { class: 'gerichte' }, k.gruppen.map(rubrikkachel))
    : el(
        'div',
        { class: alsZeilen ? 'gerichte liste' : 'gerichte' },
        gerichte.map((g) => (alsZeilen ? zeile(g, gruppe.darstellung === 'ListeMitBild') : kachel(g))),
      );
  zeigen(
    'karte',
    el(
      'header',
      { class: 'kopf' },
      el('span', { class: 'art' }, S.art === 'ImHaus' ? 'Hier essen' : 'Mitnehmen'),
      el('button', { type: 'button', class: 'neben', onclick: () => startbild() }, 'Abbrechen'),
    ),
    el(
      'nav',
      { class: 'rubriken' },
      liste ? null : rubrikKnopf('Übersicht', null),
      k.gruppen.map((g) => rubrikKnopf(g.name, g.id)),
    ),
    inhalt,
    leiste(),
  );
}

function waehlen(g: Gericht): void {
  const gruppen = (g.extragruppen ?? [])
    .map((id) => S.karte?.extragruppen.find((x) => x.id === id))
    .filter((x): x is Extragruppe => Boolean(x));
  if (gruppen.length === 0) inKorb(g, []);
  else extrafenster(g, gruppen);
}

function extrafenster(g: Gericht, gruppen: Extragruppe[]): void {
  // Per group the extras in the order chosen; groups in the order of their first choice.
  const gewaehlt = new Map<string, Extra[]>();
  const haupt: HTMLButtonElement = el('button', { type: 'button', class: 'haupt' });
  const aktualisieren = () => {
    const fehlt = gruppen.find(
      (gr) => (gr.mindestens ?? 0) > 0 && (gewaehlt.get(gr.id)?.length ?? 0) < (gr.mindestens ?? 0),
    );
    haupt.disabled = Boolean(fehlt);
    const auf = [...gewaehlt.values()].flat().reduce((s, e) => s + (Number(e.aufpreis) || 0), 0);
    haupt.textContent = fehlt ? `Bitte ${fehlt.name} wählen` : `Hinzufügen · ${fmt(preisHeute(g) + auf)}`;
  };
  const setzen = (gr: Extragruppe, liste: Extra[]) => {
    if (liste.length) gewaehlt.set(gr.id, liste);
    else gewaehlt.delete(gr.id);
    aktualisieren();
  };
  const bloecke = gruppen.map((gr) => {
    const hinweis =
      (gr.mindestens ?? 0) > 0 ? (gr.mehrfach ? `mindestens ${gr.mindestens} wählen` : 'bitte auswählen') : '';
    return el(
      'fieldset',
      { class: 'gruppe' },
      el('legend', null, el('h3', null, gr.name, hinweis ? el('span', { class: 'hinweis' }, hinweis) : null)),
      gr.extras.map((x) => {
        const eingabe: HTMLInputElement = el('input', {
          type: gr.mehrfach ? 'checkbox' : 'radio',
          name: `g-${gr.id}`,
          onchange: () => {
            const jetzt = gewaehlt.get(gr.id) ?? [];
            if (!gr.mehrfach) return setzen(gr, [x]);
            if (!eingabe.checked)
              return setzen(
                gr,
                jetzt.filter((e) => e.id !== x.id),
              );
            if ((gr.hoechstens ?? 0) > 0 && jetzt.length >= (gr.hoechstens ?? 0)) {
              eingabe.checked = false;
              return;
            }
            setzen(gr, [...jetzt, x]);
          },
        });
        return el(
          'label',
          { class: 'option' },
          eingabe,
          el('span', null, x.name),
          Number(x.aufpreis) > 0 ? el('span', { class: 'aufpreis' }, `+ ${fmt(x.aufpreis)}`) : null,
        );
      }),
    );
  });
  haupt.addEventListener('click', () => {
    if (haupt.disabled) return;
    fensterZu();
    inKorb(g, [...gewaehlt.values()].flat());
  });
  aktualisieren();
  fensterZu();
  S.fenster = el(
    'div',
    { class: 'blatt', role: 'dialog', 'aria-modal': 'true', 'aria-label': g.name },
    el(
      'div',
      { class: 'innen' },
      el('h2', null, g.name),
      bloecke,
      el(
        'div',
        { class: 'knoepfe' },
        el('button', { type: 'button', class: 'neben', onclick: () => fensterZu() }, 'Zurück'),
        haupt,
      ),
    ),
  );
  document.body.append(S.fenster);
}

function korbbild(): void {
  if (S.korb.length === 0) {
    kartenbild();
    return;
  }
  const zeilen = S.korb.map((z) =>
    el(
      'div',
      { class: 'korbzeile' },
      el(
        'span',
        { class: 'was' },
        el('b', null, z.name),
        z.extras.length ? el('span', { class: 'extras' }, z.extras.map((e) => e.name).join(', ')) : null,
      ),
      el(
        'button',
        {
          type: 'button',
          'aria-label': 'weniger',
          onclick: () => {
            z.menge -= 1;
            if (z.menge <= 0) S.korb = S.korb.filter((x) => x !== z);
            korbbild();
          },
        },
        '−',
      ),
      el('span', { class: 'menge' }, String(z.menge)),
      el(
        'button',
        {
          type: 'button',
          'aria-label': 'mehr',
          onclick: () => {
            z.menge += 1;
            korbbild();
          },
        },
        '+',
      ),
      el('span', { class: 'betrag' }, fmt(z.einzel * z.menge)),
    ),
  );
  zeigen(
    'korb',
    el('section', { class: 'korb' }, el('h1', null, 'Ihre Bestellung'), zeilen),
    el(
      'footer',
      { class: 'korbleiste' },
      el('span', { class: 'summe', 'aria-live': 'polite' }, `Summe ${fmt(summe())}`),
      el('button', { type: 'button', class: 'neben', onclick: () => kartenbild() }, 'Weiter bestellen'),
      el('button', { type: 'button', class: 'haupt', onclick: () => void bezahlen() }, 'Bezahlen'),
    ),
  );
}

function zwischenbild(titel: string, text: string, dazu: Node | null = null): void {
  zeigen('warten', el('section', { class: 'mitte' }, el('h1', null, titel), el('p', null, text), dazu));
}

const minuten = (sekunden: number) => `${Math.floor(sekunden / 60)}:${String(sekunden % 60).padStart(2, '0')}`;

/** The card wait: the guest sees how long the terminal is still waited for. */
function kartenbildWarten(): void {
  let rest = Math.round(KARTE_MS / 1000);
  const satz = () => `Das Terminal wartet noch höchstens ${minuten(rest)} Minuten auf Ihre Karte.`;
  const zeile = el('p', { class: 'restzeit', 'aria-live': 'off' }, satz());
  zwischenbild('Bitte Karte bereithalten', 'Folgen Sie den Anweisungen am Terminal.', zeile);
  wiederholen(
    () => {
      rest = Math.max(0, rest - 1);
      zeile.textContent = satz();
    },
    1000,
    S.bild.signal,
  );
}

/**
 * No answer came to the order: it may stand in the kitchen, so nothing here claims it failed. The
 * guest may send it again (the server books it once) or takes what the terminal knows to the counter.
 */
function ungewissbild(art: string, korb: Korbzeile[]): void {
  zeigen(
    'fehler',
    el(
      'section',
      { class: 'mitte' },
      el('h1', null, 'Keine Antwort von der Kasse'),
      el('p', { class: 'hinweiskasten', role: 'status' }, 'Ihre Bestellung ist vielleicht schon angekommen.'),
      el(
        'p',
        null,
        'Tippen Sie auf „Noch einmal senden“ — doppelt bestellt wird dabei nichts. Oder zeigen Sie an der Theke diese Bestellung:',
      ),
      el(
        'ul',
        { class: 'ungewiss' },
        el('li', null, art === 'ImHaus' ? 'Hier essen' : 'Mitnehmen'),
        korb.map((z) =>
          el('li', null, `${z.menge}× ${z.name}`, el('span', { class: 'betrag' }, fmt(z.einzel * z.menge))),
        ),
        el('li', { class: 'summe' }, 'Summe', el('span', { class: 'betrag' }, fmt(summe(korb)))),
      ),
      el(
        'div',
        { class: 'ungewiss-knoepfe' },
        el('button', { type: 'button', class: 'neben', onclick: () => korbbild() }, 'Zurück zum Korb'),
        el('button', { type: 'button', class: 'haupt', onclick: () => void bezahlen() }, 'Noch einmal senden'),
      ),
    ),
  );
}

function fehlerbild(text: string, meldung: string): void {
  zeigen(
    'fehler',
    el(
      'section',
      { class: 'mitte' },
      el('h1', null, 'Das hat nicht geklappt'),
      el('p', { class: 'fehlerkasten', role: 'alert' }, text),
      el('p', null, 'Bitte versuchen Sie es erneut oder bestellen Sie an der Theke.'),
      meldung ? el('p', { class: 'klein' }, meldung) : null,
      el('button', { type: 'button', class: 'haupt', onclick: () => korbbild() }, 'Zurück zum Korb'),
    ),
  );
}

interface Angelegt {
  id: string;
  nummer: number;
  summe?: number;
}

export function belegtext(b: Angelegt, art: string, korb: Korbzeile[], bezahlt: boolean): string {
  const zeilen = [
    S.karte?.haus?.name ?? '',
    '',
    `Nummer ${b.nummer}`,
    art === 'ImHaus' ? 'Hier essen' : 'Zum Mitnehmen',
    '',
  ];
  for (const z of korb) {
    zeilen.push(`${z.menge}x ${z.name}  ${fmt(z.einzel * z.menge)}`);
    if (z.extras.length) zeilen.push(`   ${z.extras.map((e) => e.name).join(', ')}`);
  }
  zeilen.push('', `Summe  ${fmt(summe(korb))}`, bezahlt ? 'Bezahlt mit Karte' : 'Bitte an der Theke bezahlen');
  return zeilen.join('\n');
}

function belegbild(b: Angelegt, art: string, korb: Korbzeile[], bezahlt: boolean, notiz?: string): void {
  if (S.kasse)
    void frag('/api/v1/pos/print', {
      methode: 'POST',
      body: { registerId: S.kasse, receiptId: null, openDrawer: false, text: belegtext(b, art, korb, bezahlt) },
    }).catch(() => {});
  S.korb = [];
  const rest = el('p', { class: 'weiter' }, `Weiter in ${BELEGZEIT} Sekunden`);
  zeigen(
    'beleg',
    el(
      'section',
      { class: 'beleg' },
      el('p', null, 'Ihre Nummer'),
      el('div', { class: 'nummer' }, String(b.nummer)),
      el('h1', null, bezahlt ? 'Vielen Dank' : 'Bitte an der Theke bezahlen'),
      el(
        'p',
        { class: 'notiz' },
        notiz ??
          (art === 'ImHaus'
            ? 'Wir bringen es Ihnen an den Platz.'
            : 'Ihre Nummer erscheint auf dem Bildschirm, sobald es fertig ist.'),
      ),
      rest,
    ),
  );
  let n = BELEGZEIT;
  wiederholen(
    () => {
      n -= 1;
      if (n <= 0) startbild();
      else rest.textContent = `Weiter in ${n} Sekunden`;
    },
    1000,
    S.bild.signal,
  );
}

// ---------------------------------------------------------------------------------------------
// Paying

interface Offen {
  bestellungId: string;
  kasseId: string;
  /** The server that holds the order (absent in entries written before the terminal noted it). */
  server?: string;
}

function offene(): Offen[] {
  try {
    const roh = JSON.parse(localStorage.getItem(NACHREICHEN) ?? '[]');
    return Array.isArray(roh) ? roh : [];
  } catch {
    return [];
  }
}

function offeneSchreiben(liste: Offen[]): void {
  try {
    if (liste.length) localStorage.setItem(NACHREICHEN, JSON.stringify(liste));
    else localStorage.removeItem(NACHREICHEN);
  } catch {
    // Blocked storage: the check-out is tried while the page lives.
  }
}

/**
 * Sends the check-outs of charged orders the server does not have yet. Each is on the device before
 * it is sent and leaves only once the server booked it, or says it is paid already (an answer
 * that got lost the first time).
 */
export const nachreichen = nacheinander(async () => {
  const hier = serveradresse();
  for (const o of offene()) {
    // Another server does not know the order and would drop it: it waits, kept, until the terminal
    // talks to its server again.
    if (!derselbeServer(o.server ?? hier, hier)) continue;
    try {
      await frag(`/api/v1/gastro/bestellungen/${encodeURIComponent(o.bestellungId)}/kassieren`, {
        methode: 'POST',
        body: { kasseId: o.kasseId, kassierer: 'Terminal', zahlungsartId: null },
        zeitlimitMs: BESTELLEN_MS,
      });
    } catch (e) {
      const status = (e as { status?: number }).status;
      if (status !== 422 && status !== 404) continue;
    }
    offeneSchreiben(offene().filter((x) => x.bestellungId !== o.bestellungId));
  }
});

async function bezahlen(): Promise<void> {
  if (S.ansicht === 'warten' || S.korb.length === 0) return;
  const korb = S.korb.map((z) => ({ ...z }));
  const art = S.art;
  zwischenbild('Einen Moment', 'Ihre Bestellung wird angelegt.');
  const bestellung = {
    quelle: 'Kiosk',
    art,
    positionen: korb.map((z) => ({
      artikelId: z.artikelId,
      menge: z.menge,
      extras: z.extras.map((e) => e.id),
      wunsch: null,
    })),
  };
  let b: Angelegt;
  try {
    b = (await frag('/api/v1/gastro/bestellungen', {
      methode: 'POST',
      body: { ...bestellung, clientTransactionId: S.vorgang.fuer(bestellung) },
      zeitlimitMs: BESTELLEN_MS,
    })) as Angelegt;
  } catch (e) {
    if (!(e instanceof Schirmfehler && e.status !== undefined)) return ungewissbild(art, korb);
    // Only the server's own sentence is shown; a bare status says nothing to a guest.
    fehlerbild('Die Bestellung ließ sich nicht anlegen.', e.satzVomServer ? e.message : '');
    return;
  }
  S.vorgang.erledigt();
  const kasse = S.kasse;
  if (!kasse) return belegbild(b, art, korb, false);
  kartenbildWarten();
  // The card is charged what the server priced, in whole cents.
  const betrag = Math.round(Number(b.summe ?? summe(korb)) * 100) / 100;
  // The service id names this payment, so that it can be ended at the terminal.
  const serviceId = serviceIdMachen();
  let antwort: { ok?: unknown; error?: unknown } | null;
  try {
    antwort = (await frag('/api/v1/pos/card-payment', {
      methode: 'POST',
      body: { registerId: kasse, betrag, serviceId },
      zeitlimitMs: KARTE_MS,
    })) as { ok?: unknown; error?: unknown } | null;
  } catch {
    // The terminal may still wait for the card while the guest is sent to the counter: end it
    // there, so that a card shown late is not charged for an order paid at the counter.
    terminalAbbrechen(abbruchSenden, kasse, serviceId);
    return belegbild(
      b,
      art,
      korb,
      false,
      'Die Kartenzahlung ließ sich nicht durchführen. Bitte an der Theke bezahlen.',
    );
  }
  if (antwort?.ok !== true) {
    const grund = typeof antwort?.error === 'string' && antwort.error ? ` (${antwort.error})` : '';
    return belegbild(b, art, korb, false, `Die Kartenzahlung wurde abgelehnt${grund}. Bitte an der Theke bezahlen.`);
  }
  offeneSchreiben([...offene(), { bestellungId: b.id, kasseId: kasse, server: serveradresse() }]);
  void nachreichen();
  belegbild(b, art, korb, true);
}

// ---------------------------------------------------------------------------------------------
// Idle monitor

const ruhtHier = () => ['start', 'beleg', 'warten', 'einrichtung', 'keine'].includes(S.ansicht);
const ruheNeu = () => (S.korb.length > 0 ? RUHE_MIT_KORB : RUHE);

function warnungZu(): void {
  S.warnung?.remove();
  S.warnung = null;
}

function ruheUeberwachen(): void {
  const beruehrt = () => {
    S.ruhe = ruheNeu();
    warnungZu();
  };
  for (const art of ['pointerdown', 'keydown', 'touchstart']) document.addEventListener(art, beruehrt, true);
  let takt = 0;
  wiederholen(() => {
    // Now and then the check-outs still owed go out again.
    if (++takt % 30 === 0 && offene().length) void nachreichen();
    // The start and number screens, and a guest waiting for the order or the card, are not idle.
    if (ruhtHier()) {
      S.ruhe = ruheNeu();
      warnungZu();
      return;
    }
    S.ruhe -= 1;
    if (S.ruhe <= 0) {
      S.ruhe = RUHE;
      warnungZu();
      startbild();
      return;
    }
    if (S.ruhe > WARNUNG) return;
    const satz = S.korb.length
      ? `Die Bestellung wird in ${S.ruhe} Sekunden verworfen.`
      : `Zurück zum Anfang in ${S.ruhe} Sekunden.`;
    if (!S.warnung) {
      S.warnung = el(
        'div',
        { class: 'warnung', role: 'alertdialog', 'aria-label': 'Sind Sie noch da?' },
        el('span', { class: 'was' }, el('b', null, 'Sind Sie noch da?'), el('span', { class: 'satz' }, satz)),
        el('button', { type: 'button', class: 'haupt', onclick: () => beruehrt() }, 'Ich bin noch da'),
      );
      document.body.append(S.warnung);
    } else (S.warnung.querySelector('.satz') as HTMLElement).textContent = satz;
  }, 1000);
}

// ---------------------------------------------------------------------------------------------
// Start-up

function einrichtung(): void {
  const eingabe: HTMLInputElement = el('input', {
    type: 'password',
    placeholder: 'Gerätenachweis',
    autocomplete: 'off',
  });
  zeigen(
    'einrichtung',
    el(
      'section',
      { class: 'einrichtung' },
      el('h1', null, 'Terminal einrichten'),
      el(
        'p',
        null,
        'Dieses Terminal steht allein und meldet sich nie an. Es braucht einmalig den Nachweis eines Geräts der Art „Bestellterminal“ — anzulegen im Back Office unter Einrichtung › Geräte.',
      ),
      el(
        'p',
        null,
        'Bequemer geht es über die Adresse: …/kiosk/?nachweis=… — danach verschwindet der Nachweis wieder aus der Adresszeile.',
      ),
      eingabe,
      el(
        'button',
        {
          type: 'button',
          class: 'haupt',
          onclick: () => {
            const wert = eingabe.value.trim();
            if (!wert) return;
            try {
              localStorage.setItem(NACHWEIS_SCHLUESSEL, wert);
            } catch {
              // Blocked storage: the setup screen comes back after the reload.
            }
            location.reload();
          },
        },
        'Terminal einrichten',
      ),
    ),
  );
}

export async function ladeKarte(): Promise<Karte> {
  const k = (await frag('/api/v1/gastro/karte')) as Karte;
  if (!k || !Array.isArray(k.artikel) || !Array.isArray(k.gruppen)) throw new Error('keine Karte');
  // Nobody stands beside the terminal to check an identity card.
  const artikel = k.artikel.filter((a) => mindestalter(a) <= 0);
  const gruppen = k.gruppen.filter((g) => artikel.some((a) => a.groupId === g.id));
  return { ...k, artikel, gruppen, extragruppen: Array.isArray(k.extragruppen) ? k.extragruppen : [] };
}

async function starten(): Promise<void> {
  if (!nachweis()) return einrichtung();
  try {
    S.karte = await ladeKarte();
  } catch {
    zeigen(
      'keine',
      el(
        'section',
        { class: 'mitte' },
        el('h1', null, 'Keine Verbindung'),
        el('p', null, 'Das Terminal erreicht die Kasse gerade nicht. Bitte bestellen Sie an der Theke.'),
      ),
    );
    setTimeout(() => location.reload(), NEU_LADEN_MS);
    return;
  }
  try {
    const kassen = await frag('/api/v1/registers');
    S.kasse = Array.isArray(kassen) && typeof kassen[0]?.id === 'string' ? kassen[0].id : null;
  } catch {
    S.kasse = null;
  }
  const farbe = S.karte.haus?.farbe;
  if (typeof farbe === 'string' && /^#[0-9a-f]{3,8}$/i.test(farbe.trim()))
    document.documentElement.style.setProperty('--akzent', farbe.trim());
  startbild();
  ruheUeberwachen();
  if (offene().length) void nachreichen();
}

async function allergeneLaden(): Promise<void> {
  try {
    // A plain load without the proof, but not an endless one: a stalled server leaves the letters.
    const antwort = await fetch(`${serveradresse()}/api/v1/allergene`, {
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: AbortSignal.timeout(WAND_ZEITLIMIT_MS),
    });
    const liste = (await antwort.json()) as { code?: unknown; name?: unknown }[];
    for (const a of Array.isArray(liste) ? liste : [])
      if (typeof a?.code === 'string' && typeof a.name === 'string') S.allergene.set(a.code, a.name);
  } catch {
    // The letters stay without names.
  }
}

void starten();
void allergeneLaden();
