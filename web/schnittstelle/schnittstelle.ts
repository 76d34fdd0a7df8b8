// The API browser: the server's interface description, grouped by tag, searchable, each operation a
// card that builds its body when first opened and can send the operation with the identity stored on
// this device. A fragment in the address opens a group or a card and never sends anything; a search
// draws everything anew, which closes every card.
import { el, fehlersatz } from '../shared/core.js';
import { umschalter } from '../shared/thema.js';
import {
  aufloesen,
  type Beschreibung,
  beispiel,
  felder,
  gruppieren,
  pflichtfelder,
  type Schemata,
  schemataVon,
  slug,
  typname,
  type Weg,
  wegeBauen,
} from './beschreibung.js';
import { amServer, identitaet, lesbar, roh, zielpfad } from './probieren.js';

const BESCHREIBUNG = '/api/v1/openapi.json';
const UNBEKANNT = 'Unbekannter Fehler. Bitte die Seite neu laden.';

const zustand = {
  beschreibung: null as Beschreibung | null,
  schemata: {} as Schemata,
  wege: [] as Weg[],
  /** The owner of the drawn cards: a new drawing ends the tries the old cards started. */
  zeichnung: new AbortController(),
};

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const code = (t: string) => el('code', null, t);
const json = (wert: unknown) => JSON.stringify(wert, null, 2);

/** A sentence with the header names and the language parameter in code font. */
function mitCode(satz: string): (Node | string)[] {
  return satz
    .split(/(X-[A-Za-z-]+|\?sprache=en)/)
    .filter((t) => t !== '')
    .map((t) => (/^(X-|\?sprache)/.test(t) ? code(t) : t));
}

function hinweis(): HTMLElement {
  const absatz = (wort: string, satz: string) => el('p', null, el('strong', null, wort), ...mitCode(satz));
  return el(
    'div',
    { class: 'hinweisbox' },
    absatz(
      'Anmeldung. ',
      'Ein Maschinenzugang schickt seinen Schlüssel als X-Api-Key; eine Oberfläche schickt ihre Sitzung als X-Zelvora-Session, eine Kasse ihr Gerätetoken als X-Zelvora-Geraet, ein Bildschirm seinen Gerätenachweis als X-Zelvora-Geraetenachweis.',
    ),
    absatz(
      'Sprache. ',
      '?sprache=en oder X-Zelvora-Sprache übersetzt Artikel-, Warengruppen- und Zahlungsartnamen, sofern gepflegt.',
    ),
    absatz(
      'Ausprobieren. ',
      'Läuft über Ihre angemeldete Sitzung und gegen die echte Datenbank dieser Installation. Ein POST auf einen Buchungsweg bucht wirklich.',
    ),
  );
}

const methodenzeichen = (m: string) => el('span', { class: `methode m-${m}` }, m.toUpperCase());

function tabelle(kopf: string[], zeilen: (Node | string)[][]): HTMLTableElement {
  return el(
    'table',
    { class: 'tabelle' },
    el(
      'thead',
      null,
      el(
        'tr',
        null,
        kopf.map((k) => el('th', null, k)),
      ),
    ),
    el(
      'tbody',
      null,
      zeilen.map((z) =>
        el(
          'tr',
          null,
          z.map((zelle) => el('td', null, zelle)),
        ),
      ),
    ),
  );
}

const pflicht = (ja: boolean) => (ja ? el('span', { class: 'pflicht' }, 'Pflicht') : '');

/** One operation's card body, built the first time the card opens. */
function wegInhalt(w: Weg, signal: AbortSignal): HTMLElement {
  const teile: (Node | string | null)[] = [w.beschreibung ? el('p', null, w.beschreibung) : null];
  if (w.parameter.length > 0) {
    teile.push(
      el('h4', null, 'Parameter'),
      tabelle(
        ['Name', 'Ort', 'Typ', ''],
        w.parameter.map((p) => [
          code(p.name),
          p.imPfad ? 'im Pfad' : 'in der Abfrage',
          typname(p.schema),
          pflicht(p.pflicht),
        ]),
      ),
    );
  }
  if (w.rumpf) {
    const aufgeloest = aufloesen(w.rumpf, zustand.schemata);
    const noetig = pflichtfelder(aufgeloest);
    const liste = felder(aufgeloest);
    teile.push(el('h4', null, 'Rumpf'));
    if (liste.length > 0)
      teile.push(
        tabelle(
          ['Feld', 'Typ', ''],
          liste.map(([name, s]) => [code(name), typname(s), pflicht(noetig.has(name))]),
        ),
      );
    teile.push(el('h4', null, 'Beispiel'), el('pre', { class: 'block' }, json(beispiel(w.rumpf, zustand.schemata))));
  }
  if (w.antworten.length > 0) {
    teile.push(
      el('h4', null, 'Antworten'),
      tabelle(
        ['Status', 'Bedeutung'],
        w.antworten.map(([status, text]) => [code(status), text]),
      ),
    );
  }
  teile.push(probierteil(w, signal));
  return el('div', { class: 'weg-inhalt' }, teile);
}

const breite = (name: string) => Math.min(24, Math.max(10, name.length + 4));

/** The try form of one operation. */
function probierteil(w: Weg, signal: AbortSignal): HTMLElement {
  const felderListe = w.parameter.map((p) =>
    el('input', {
      type: 'text',
      class: 'eingabe',
      placeholder: p.pflicht ? 'Pflicht' : 'optional',
      autocomplete: 'off',
      spellcheck: 'false',
      style: { width: `${breite(p.name)}ch` },
    }),
  );
  const rumpf = w.rumpf
    ? el(
        'textarea',
        { class: 'eingabe rumpf', spellcheck: 'false', rows: 8 },
        json(beispiel(w.rumpf, zustand.schemata)),
      )
    : null;
  const knopf = el('button', { type: 'button', class: 'btn primary' }, 'Senden');
  const antwort = el('div', { class: 'antwort', 'aria-live': 'polite' });
  knopf.addEventListener('click', () => senden(w, felderListe, rumpf, knopf, antwort, signal), { signal });
  return el(
    'div',
    { class: 'probieren' },
    el('h4', null, 'Ausprobieren'),
    w.methode === 'get'
      ? null
      : el(
          'p',
          { class: 'warnung' },
          'Dieser Weg verändert Daten. Er läuft gegen die Datenbank dieser Installation — auf einem Kundensystem also gegen echte Belege, Bestände und Kunden.',
        ),
    felderListe.length > 0
      ? el(
          'div',
          { class: 'parameterreihe' },
          w.parameter.map((p, i) =>
            el('label', null, el('span', null, `${p.name}${p.imPfad ? ' (Pfad)' : ' (Abfrage)'}`), felderListe[i]),
          ),
        )
      : null,
    rumpf ? el('label', { class: 'rumpf-feld' }, el('span', null, 'Rumpf'), rumpf) : null,
    el('div', null, knopf),
    antwort,
  );
}

const marke = (text: string, gut: boolean) => el('span', { class: `status ${gut ? 'gut' : 'schlecht'}` }, text);

async function senden(
  w: Weg,
  eingaben: HTMLInputElement[],
  rumpf: HTMLTextAreaElement | null,
  knopf: HTMLButtonElement,
  antwort: HTMLElement,
  signal: AbortSignal,
): Promise<void> {
  if (knopf.disabled) return;
  const ziel = zielpfad(
    w.pfad,
    w.parameter,
    eingaben.map((e) => e.value),
  );
  if ('fehlt' in ziel) {
    antwort.replaceChildren(marke(`Im Pfad fehlt noch ${ziel.fehlt}`, false));
    return;
  }
  const adresse = amServer(ziel.pfad);
  if (!adresse) {
    antwort.replaceChildren(
      marke('Dieser Weg führt nicht zum Server dieser Installation und wird nicht gesendet.', false),
    );
    return;
  }
  knopf.disabled = true;
  knopf.textContent = 'Läuft …';
  antwort.replaceChildren();
  try {
    const methode = w.methode.toUpperCase();
    const a = await roh(
      adresse,
      {
        method: methode,
        headers: { 'Content-Type': 'application/json', ...identitaet() },
        body: methode === 'GET' || !rumpf ? undefined : rumpf.value,
        credentials: 'include',
      },
      signal,
    );
    const text = lesbar(a.text);
    antwort.replaceChildren(
      marke(`${a.status}${a.statusText ? ` ${a.statusText}` : ''}`, a.ok),
      el('pre', { class: 'block' }, text === '' ? '(leere Antwort)' : text),
    );
  } catch (fehler) {
    antwort.replaceChildren(marke('Fehlgeschlagen', false), el('p', null, fehlersatz(fehler, UNBEKANNT)));
  } finally {
    knopf.disabled = false;
    knopf.textContent = 'Senden';
  }
}

/** One operation's card: closed at first; its body is built when it first opens and kept. */
function wegKarte(w: Weg, signal: AbortSignal): HTMLDetailsElement {
  const karte = el(
    'details',
    { class: 'weg', id: w.kennung },
    el(
      'summary',
      null,
      methodenzeichen(w.methode),
      el('code', { class: 'pfad' }, w.pfad),
      el('span', { class: 'zweck' }, w.zusammenfassung),
    ),
  );
  karte.addEventListener('toggle', () => karte.open && koerperBauen(karte), { signal });
  inhalte.set(karte, () => wegInhalt(w, signal));
  return karte;
}

/** How each drawn card builds its body; a card gone from the page takes its entry with it. */
const inhalte = new WeakMap<HTMLDetailsElement, () => HTMLElement>();

function koerperBauen(karte: HTMLDetailsElement): void {
  const bauen = inhalte.get(karte);
  if (!bauen) return;
  inhalte.delete(karte);
  karte.append(bauen());
}

function einleitung(): string {
  const text = zustand.beschreibung?.info?.description;
  return typeof text === 'string' ? text : '';
}

/** Draws navigation and content for a filter (trimmed, lower case). */
export function zeichne(filter: string): void {
  zustand.zeichnung.abort();
  zustand.zeichnung = new AbortController();
  const { signal } = zustand.zeichnung;
  const gruppen = gruppieren(zustand.wege, filter);
  $('navi').replaceChildren(
    ...gruppen.map(([g, wege]) =>
      el('a', { href: `#bereich-${slug(g)}` }, el('strong', null, g), el('span', { class: 'anzahl' }, wege.length)),
    ),
  );
  $('inhalt').replaceChildren(
    el('p', { class: 'leise' }, einleitung()),
    hinweis(),
    ...(gruppen.length === 0 ? [el('p', { class: 'leer' }, 'Kein Weg passt zu dieser Suche.')] : []),
    ...gruppen.map(([g, wege]) =>
      el(
        'section',
        { class: 'gruppe' },
        el('h2', { id: `bereich-${slug(g)}` }, `${g} · ${wege.length}`),
        wege.map((w) => wegKarte(w, signal)),
      ),
    ),
  );
}

/** Opens the fragment's target: a card is opened (building its body), the target scrolled to the top. */
export function oeffneAusAdresse(): void {
  let id = location.hash.slice(1);
  try {
    id = decodeURIComponent(id);
  } catch {
    // A fragment that is not valid percent-encoding is taken as it stands.
  }
  const ziel = id ? document.getElementById(id) : null;
  if (!ziel) return;
  // The body first, so that the page is as long as it will be when the card scrolls into place.
  if (ziel instanceof HTMLDetailsElement && ziel.classList.contains('weg')) {
    koerperBauen(ziel);
    ziel.open = true;
  }
  ziel.scrollIntoView({ block: 'start' });
}

async function laden(): Promise<Beschreibung> {
  const adresse = amServer(BESCHREIBUNG);
  if (!adresse) throw new Error('Die Serveradresse dieses Geräts ist ungültig.');
  const a = await roh(adresse, {});
  if (!a.ok) throw new Error(`Die Beschreibung antwortete mit ${a.status}.`);
  let wert: unknown;
  try {
    wert = JSON.parse(a.text);
  } catch {
    wert = null;
  }
  if (!wert || typeof wert !== 'object' || Array.isArray(wert))
    throw new Error('Die Antwort ist keine lesbare Schnittstellenbeschreibung.');
  return wert as Beschreibung;
}

/** Loads the description, builds the operation list, draws, and wires search and fragment. */
export async function boot(): Promise<void> {
  const link = $('beschreibung-link') as HTMLAnchorElement;
  link.href = amServer(BESCHREIBUNG) ?? BESCHREIBUNG;
  let b: Beschreibung;
  try {
    b = await laden();
  } catch (fehler) {
    $('inhalt').replaceChildren(
      el(
        'p',
        { class: 'fehler' },
        `Die Schnittstellenbeschreibung ließ sich nicht laden: ${fehlersatz(fehler, UNBEKANNT)}`,
      ),
    );
    return;
  }
  zustand.beschreibung = b;
  zustand.schemata = schemataVon(b);
  zustand.wege = wegeBauen(b);
  const fassung = b.info?.version;
  $('fassung').textContent = typeof fassung === 'string' && fassung ? `Fassung ${fassung}` : '';
  zeichne('');
  const suche = $('suche') as HTMLInputElement;
  suche.addEventListener('input', () => zeichne(suche.value.trim().toLowerCase()));
  window.addEventListener('hashchange', oeffneAusAdresse);
  if (location.hash) oeffneAusAdresse();
}

document.querySelector('.kopf')?.append(umschalter());
void boot();
