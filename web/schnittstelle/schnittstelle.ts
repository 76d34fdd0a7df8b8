// The API browser: the server's interface description, grouped by tag, searchable, each operation a
// card that builds its body when first opened and can send the operation with the identity stored on
// this device. A fragment in the address opens a group or a card and never sends anything; a search
// shows its matches with every card closed and its form forgotten, as a fresh drawing would.
import { el, fehlersatz, net, Verbindungsfehler, wiederVerbunden } from '../shared/core.js';
import { t, uebersetzeBaum } from '../shared/sprache.js';
import { umschalter } from '../shared/thema.js';
import {
  aufloesen,
  type Beschreibung,
  beispiel,
  felder,
  gruppieren,
  OHNE_GRUPPE,
  passt,
  pflichtfelder,
  type Schemata,
  schemataVon,
  slug,
  typname,
  type Weg,
  wegeBauen,
} from './beschreibung.js';
import { amServer, identitaet, lesbar, roh, zielpfad } from './probieren.js';
import { nacheinander } from '../shared/core/takt.js';

const BESCHREIBUNG = '/api/v1/openapi.json';
const unbekannt = () => t('Unbekannter Fehler. Bitte die Seite neu laden.');

const zustand = {
  beschreibung: null as Beschreibung | null,
  schemata: {} as Schemata,
  wege: [] as Weg[],
};

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const code = (text: string) => el('code', null, text);
const json = (wert: unknown) => JSON.stringify(wert, null, 2);

/** A sentence with the header names and the language parameter in code font. */
function mitCode(satz: string): (Node | string)[] {
  return satz
    .split(/(X-[A-Za-z-]+|\?sprache=en)/)
    .filter((stueck) => stueck !== '')
    .map((stueck) => (/^(X-|\?sprache)/.test(stueck) ? code(stueck) : stueck));
}

function hinweis(): HTMLElement {
  const absatz = (wort: string, satz: string) => el('p', null, el('strong', null, `${t(wort)} `), ...mitCode(t(satz)));
  return el(
    'div',
    { class: 'hinweisbox' },
    absatz(
      'Anmeldung.',
      'Ein Maschinenzugang schickt seinen Schlüssel als X-Api-Key; eine Oberfläche schickt ihre Sitzung als X-Zelvora-Session, eine Kasse ihr Gerätetoken als X-Zelvora-Geraet, ein Bildschirm seinen Gerätenachweis als X-Zelvora-Geraetenachweis.',
    ),
    absatz(
      'Sprache.',
      '?sprache=en oder X-Zelvora-Sprache übersetzt Artikel-, Warengruppen- und Zahlungsartnamen, sofern gepflegt.',
    ),
    absatz(
      'Ausprobieren.',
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

const pflicht = (ja: boolean) => (ja ? el('span', { class: 'pflicht' }, t('Pflicht')) : '');

/** One operation's card body, built the first time the card opens. */
function wegInhalt(w: Weg, signal: AbortSignal): HTMLElement {
  const muster = w.rumpf ? json(beispiel(w.rumpf, zustand.schemata)) : '';
  const teile: (Node | string | null)[] = [w.beschreibung ? el('p', null, w.beschreibung) : null];
  if (w.parameter.length > 0) {
    teile.push(
      el('h3', null, t('Parameter')),
      tabelle(
        [t('Name'), t('Ort'), t('Typ'), ''],
        w.parameter.map((p) => [
          code(p.name),
          p.imPfad ? t('im Pfad') : t('in der Abfrage'),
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
    teile.push(el('h3', null, t('Rumpf')));
    if (liste.length > 0)
      teile.push(
        tabelle(
          [t('Feld'), t('Typ'), ''],
          liste.map(([name, s]) => [code(name), typname(s), pflicht(noetig.has(name))]),
        ),
      );
    teile.push(el('h3', null, t('Beispiel')), el('pre', { class: 'block' }, muster));
  }
  if (w.antworten.length > 0) {
    teile.push(
      el('h3', null, t('Antworten')),
      tabelle(
        [t('Status'), t('Bedeutung')],
        w.antworten.map(([status, text]) => [code(status), text]),
      ),
    );
  }
  teile.push(probierteil(w, muster, signal));
  return el('div', { class: 'weg-inhalt' }, teile);
}

const breite = (name: string) => Math.min(24, Math.max(10, name.length + 4));

/** The try form of one operation. */
function probierteil(w: Weg, muster: string, signal: AbortSignal): HTMLElement {
  const felderListe = w.parameter.map((p) =>
    el('input', {
      type: 'text',
      class: 'eingabe',
      placeholder: p.pflicht ? t('Pflicht') : t('optional'),
      autocomplete: 'off',
      spellcheck: 'false',
      style: { width: `${breite(p.name)}ch` },
    }),
  );
  const rumpf = w.rumpf ? el('textarea', { class: 'eingabe rumpf', spellcheck: 'false', rows: 8 }, muster) : null;
  const knopf = el('button', { type: 'button', class: 'btn primary' }, t('Senden'));
  const antwort = el('div', { class: 'antwort', 'aria-live': 'polite' });
  knopf.addEventListener('click', () => senden(w, felderListe, rumpf, knopf, antwort, signal), { signal });
  return el(
    'div',
    { class: 'probieren' },
    el('h3', null, t('Ausprobieren')),
    w.methode === 'get'
      ? null
      : el(
          'p',
          { class: 'warnung' },
          t(
            'Dieser Weg verändert Daten. Er läuft gegen die Datenbank dieser Installation — auf einem Kundensystem also gegen echte Belege, Bestände und Kunden.',
          ),
        ),
    felderListe.length > 0
      ? el(
          'div',
          { class: 'parameterreihe' },
          w.parameter.map((p, i) =>
            el(
              'label',
              null,
              el(
                'span',
                null,
                p.imPfad ? t('{name} (Pfad)', { name: p.name }) : t('{name} (Abfrage)', { name: p.name }),
              ),
              felderListe[i],
            ),
          ),
        )
      : null,
    rumpf ? el('label', { class: 'rumpf-feld' }, el('span', null, t('Rumpf')), rumpf) : null,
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
    antwort.replaceChildren(marke(t('Im Pfad fehlt noch {platzhalter}', { platzhalter: ziel.fehlt }), false));
    return;
  }
  const adresse = amServer(ziel.pfad);
  if (!adresse) {
    antwort.replaceChildren(
      marke(t('Dieser Weg führt nicht zum Server dieser Installation und wird nicht gesendet.'), false),
    );
    return;
  }
  knopf.disabled = true;
  knopf.textContent = t('Läuft …');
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
      el('pre', { class: 'block' }, text === '' ? t('(leere Antwort)') : text),
    );
  } catch (fehler) {
    antwort.replaceChildren(marke(t('Fehlgeschlagen'), false), el('p', null, t(fehlersatz(fehler, unbekannt()))));
  } finally {
    knopf.disabled = false;
    knopf.textContent = t('Senden');
  }
}

/** A drawn card and, once it has been opened, its body with the owner of what the body started. */
interface Karte {
  weg: Weg;
  element: HTMLDetailsElement;
  koerper: { element: HTMLElement; ende: AbortController } | null;
}

interface Gruppe {
  name: string;
  element: HTMLElement;
  kopf: HTMLElement;
  karten: Karte[];
}

/** The cards and groups, built once after loading; a search shows the matches among them. */
const gezeichnet = {
  gruppen: [] as Gruppe[],
  leer: el('p', { class: 'leer', hidden: true }, t('Kein Weg passt zu dieser Suche.')),
  /** The cards whose body is built, so that a search need not look at every card. */
  geoeffnet: new Set<Karte>(),
};

function koerperBauen(k: Karte): void {
  if (k.koerper) return;
  const ende = new AbortController();
  k.koerper = { element: wegInhalt(k.weg, ende.signal), ende };
  k.element.append(k.koerper.element);
  gezeichnet.geoeffnet.add(k);
}

/** Closes a card and forgets its body: the next opening starts with a fresh form. */
function zuruecksetzen(k: Karte): void {
  k.koerper?.ende.abort();
  k.koerper?.element.remove();
  k.koerper = null;
  k.element.open = false;
}

/** One operation's card: closed at first; its body is built when it first opens and kept. */
function wegKarte(w: Weg): Karte {
  const summary = el(
    'summary',
    null,
    methodenzeichen(w.methode),
    el('code', { class: 'pfad' }, w.pfad),
    el('span', { class: 'zweck' }, w.zusammenfassung),
  );
  const karte: Karte = { weg: w, element: el('details', { class: 'weg', id: w.kennung }, summary), koerper: null };
  // The body is built before the press opens the card, so the card opens whole in one frame.
  summary.addEventListener('click', () => koerperBauen(karte));
  karte.element.addEventListener('toggle', () => karte.element.open && koerperBauen(karte));
  return karte;
}

/** A group's name as shown: the server's tag, or the name this page gives the operations without one. */
const gruppenname = (name: string) => (name === OHNE_GRUPPE ? t(name) : name);

function einleitung(): string {
  const text = zustand.beschreibung?.info?.description;
  return typeof text === 'string' ? text : '';
}

/** Builds every group and card once, in their order, for the empty filter. */
function aufbauen(): void {
  gezeichnet.gruppen = gruppieren(zustand.wege).map(([name, wege]) => {
    const kopf = el('h2', { id: `bereich-${slug(name)}` });
    const karten = wege.map(wegKarte);
    return {
      name,
      kopf,
      karten,
      element: el(
        'section',
        { class: 'gruppe' },
        kopf,
        karten.map((k) => k.element),
      ),
    };
  });
  $('inhalt').replaceChildren(
    el('p', { class: 'leise' }, einleitung()),
    hinweis(),
    gezeichnet.leer,
    ...gezeichnet.gruppen.map((g) => g.element),
  );
}

/**
 * Draws navigation and content for a filter (trimmed, lower case): the matching cards in their
 * groups, every card closed with its form forgotten, as if drawn anew. The cards themselves stay,
 * so a keystroke over hundreds of operations changes only what it shows.
 */
function zeichne(filter: string): void {
  for (const k of gezeichnet.geoeffnet) zuruecksetzen(k);
  gezeichnet.geoeffnet.clear();
  const links: HTMLElement[] = [];
  for (const g of gezeichnet.gruppen) {
    let anzahl = 0;
    for (const k of g.karten) {
      const zeigen = passt(k.weg, filter);
      if (k.element.hidden === zeigen) k.element.hidden = !zeigen;
      if (zeigen) anzahl++;
    }
    g.element.hidden = anzahl === 0;
    const kopf = `${gruppenname(g.name)} · ${anzahl}`;
    if (g.kopf.textContent !== kopf) g.kopf.textContent = kopf;
    if (anzahl > 0)
      links.push(
        el(
          'a',
          { href: `#bereich-${slug(g.name)}` },
          el('strong', null, gruppenname(g.name)),
          el('span', { class: 'anzahl' }, anzahl),
        ),
      );
  }
  gezeichnet.leer.hidden = links.length > 0;
  $('navi').replaceChildren(...links);
}

/** Opens the fragment's target: a card is opened (building its body), the target scrolled to the top. */
function oeffneAusAdresse(): void {
  let id = location.hash.slice(1);
  try {
    id = decodeURIComponent(id);
  } catch {
    // A fragment that is not valid percent-encoding is taken as it stands.
  }
  const ziel = id ? document.getElementById(id) : null;
  // What the search does not show is not on the page for a fragment either.
  if (!ziel || ziel.closest('[hidden]')) return;
  const karte = gezeichnet.gruppen.flatMap((g) => g.karten).find((k) => k.element === ziel);
  // The body first, so that the page is as long as it will be when the card scrolls into place.
  if (karte) {
    koerperBauen(karte);
    karte.element.open = true;
  }
  ziel.scrollIntoView({ block: 'start' });
}

async function laden(): Promise<Beschreibung> {
  const adresse = amServer(BESCHREIBUNG);
  if (!adresse) throw new Error(t('Die Serveradresse dieses Geräts ist ungültig.'));
  const a = await roh(adresse, {});
  if (!a.ok) throw new Error(t('Die Beschreibung antwortete mit {status}.', { status: a.status }));
  let wert: unknown;
  try {
    wert = JSON.parse(a.text);
  } catch {
    wert = null;
  }
  if (!wert || typeof wert !== 'object' || Array.isArray(wert))
    throw new Error(t('Die Antwort ist keine lesbare Schnittstellenbeschreibung.'));
  return wert as Beschreibung;
}

/** Loads the description, builds the operation list, draws, and wires search and fragment. */
async function boot(): Promise<void> {
  const link = $('beschreibung-link') as HTMLAnchorElement;
  link.href = amServer(BESCHREIBUNG) ?? BESCHREIBUNG;
  let b: Beschreibung;
  try {
    b = await laden();
  } catch (fehler) {
    // A description that found no server is read again once the connection returns.
    if (fehler instanceof Verbindungsfehler) nachLaden = true;
    $('inhalt').replaceChildren(
      el(
        'p',
        { class: 'fehler' },
        t('Die Schnittstellenbeschreibung ließ sich nicht laden: {grund}', {
          grund: t(fehlersatz(fehler, unbekannt())),
        }),
      ),
    );
    return;
  }
  nachLaden = false;
  zustand.beschreibung = b;
  zustand.schemata = schemataVon(b);
  zustand.wege = wegeBauen(b);
  const fassung = b.info?.version;
  $('fassung').textContent = typeof fassung === 'string' && fassung ? t('Fassung {fassung}', { fassung }) : '';
  aufbauen();
  zeichne('');
  const suche = $('suche') as HTMLInputElement;
  suche.addEventListener('input', () => zeichne(suche.value.trim().toLowerCase()));
  window.addEventListener('hashchange', oeffneAusAdresse);
  if (location.hash) oeffneAusAdresse();
}

// The page's own words; the description's texts, drawn later, are the server's and stay as they are.
uebersetzeBaum(document.body);
document.title = t(document.title);
document.querySelector('.kopf')?.append(umschalter());
/** Set while the last load got no answer; cleared by the load that draws. */
let nachLaden = false;
const starten = nacheinander(async () => {
  if (!zustand.beschreibung) await boot();
});
net.init();
wiederVerbunden(() => {
  if (nachLaden) void starten();
});
void starten();
