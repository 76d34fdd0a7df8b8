// The menu import: the server reads a menu file and answers a proposal, and only the dishes ticked
// and priced in the review become articles. A text file the server reads itself; a photo or a PDF
// needs the business's own key of the reading service, which is set up here and never shown again.
import { api, el, fehlersatz, modal, toast, vorgang } from '../../shared/core.js';
import { feld, felderLesbar, geldfeld, type Werte, zahlVon } from '../seitenkit/felder.js';
import { pille } from './gemeinsam.js';

export interface Lesestand {
  bereit?: boolean;
  hinweis?: string;
  modell?: string;
  unbrauchbar?: boolean;
}

export interface GelesenesGericht {
  name?: string;
  beschreibung?: string | null;
  preis?: number | null;
  preisFehlt?: boolean;
  gibtEsSchon?: boolean;
  istGetraenk?: boolean;
  allergene?: string[];
}

export interface Lesung {
  anzahl?: number;
  hinweis?: string;
  gruppen?: { name?: string; gerichte?: GelesenesGericht[] }[];
}

const FEHLSCHLAG = 'Das hat nicht geklappt.';
/** A reading of a photo takes a while; after this long it counts as lost. */
export const LESEZEIT_MS = 180_000;
const TEXTE = '.txt,.csv,.md,text/plain';

/** Sends the file as a form of its own: the request client sends only JSON and plain text. */
async function lesen(datei: File): Promise<Lesung> {
  const form = new FormData();
  form.append('datei', datei);
  let sitzung = '';
  try {
    sitzung = localStorage.getItem('zelvora.session') ?? '';
  } catch {
    // Without storage the browser's sign-in cookie alone travels.
  }
  const uhr = new AbortController();
  const frist = setTimeout(() => uhr.abort(), LESEZEIT_MS);
  let antwort: Response;
  let text: string;
  try {
    antwort = await fetch(`${api.base}/api/v1/gastro/speisekarte/lesen`, {
      method: 'POST',
      body: form,
      credentials: 'include',
      headers: { 'X-Zelvora-Session': sitzung },
      signal: uhr.signal,
    });
    text = await antwort.text();
  } catch {
    throw new Error(
      uhr.signal.aborted
        ? 'Nach drei Minuten kam keine Antwort — die Karte wurde nicht gelesen. Bitte noch einmal versuchen, am besten mit einer kleineren Datei.'
        : 'Die Datei kam nicht beim Server an. Bitte die Verbindung prüfen und noch einmal versuchen.',
    );
  } finally {
    clearTimeout(frist);
  }
  let daten: unknown;
  try {
    daten = JSON.parse(text);
  } catch {
    throw new Error('Die Antwort des Servers ließ sich nicht lesen. Bitte noch einmal versuchen.');
  }
  if (!antwort.ok) {
    const satz = (daten as { fehler?: unknown } | null)?.fehler;
    throw new Error(typeof satz === 'string' && satz.trim() ? satz : FEHLSCHLAG);
  }
  return (daten ?? {}) as Lesung;
}

/** The key dialog: the key goes out once with PUT and is kept nowhere on the page. */
export function kiEinrichten(stand: Lesestand): void {
  const eingabe = el('input', {
    type: 'password',
    autocomplete: 'new-password',
    spellcheck: 'false',
    placeholder: 'sk-ant-…',
  });
  const rot = el('div', { class: 'notice bad', role: 'alert', hidden: true });
  modal({
    title: 'Kartenauslesung einrichten',
    body: el(
      'div',
      null,
      stand.unbrauchbar
        ? el(
            'div',
            { class: 'notice warn' },
            'Es ist bereits ein Wert hinterlegt, der aber nicht die Form eines Anthropic-Schlüssels hat. Genau daran scheitert das Einlesen. Tragen Sie den richtigen ein — der alte wird dabei überschrieben.',
          )
        : null,
      el(
        'p',
        null,
        `Zum Auslesen wird die Karte an Anthropic übertragen und dort von ${stand.modell ?? ''} gelesen. Dafür braucht es einen eigenen Zugangsschlüssel des Hauses.`,
      ),
      el(
        'p',
        { class: 'hint' },
        'Einen über Zelvora geteilten Zugang gibt es nicht: Wer das Auslesen nutzt, schickt die Karte an einen Dritten — das ist die Entscheidung und der Vertrag des Hauses. Ohne Schlüssel gibt es die Funktion nicht.',
      ),
      feld('Schlüssel', eingabe),
      el(
        'p',
        { class: 'hint' },
        'Zugangsschlüssel entstehen in der Anthropic-Konsole unter „API Keys". Ein Schlüssel wird beim Anlegen genau einmal angezeigt.',
      ),
      rot,
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Speichern',
        primary: true,
        wartet: true,
        run: async (close) => {
          rot.hidden = true;
          try {
            await api.put('/api/v1/gastro/speisekarte/ki', { schluessel: eingabe.value.trim() });
          } catch (fehler) {
            rot.textContent = fehlersatz(fehler, FEHLSCHLAG);
            rot.hidden = false;
            eingabe.focus();
            return;
          }
          eingabe.value = '';
          close();
          toast('Gespeichert — jetzt lässt sich eine Karte einlesen.');
        },
      },
    ],
  });
}

interface Reihe {
  gruppe: string;
  gericht: GelesenesGericht;
  haken: HTMLInputElement;
  /** The row's price as the kit's money field reads it ("7,50", "1.234,50"). */
  werte: Werte;
  zeile: HTMLElement;
}

function reihe(gruppe: string, g: GelesenesGericht): { zeile: HTMLElement; reihe: Reihe } {
  const haken = el('input', { type: 'checkbox', class: 'vorschlag-haken' });
  haken.checked = !g.preisFehlt && !g.gibtEsSchon;
  const werte: Werte = { preis: typeof g.preis === 'number' && Number.isFinite(g.preis) ? g.preis : null };
  const preis = geldfeld(werte, 'preis', `Preis ${g.name ?? ''}`, { placeholder: 'Preis', stumm: true });
  const warnung = g.gibtEsSchon
    ? 'gibt es schon — Preis bliebe unberührt'
    : g.preisFehlt
      ? 'kein Preis erkannt — bitte eintragen'
      : null;
  // The tick and the dish's text form one label; the price field stands beside it with its own.
  const zeile = el(
    'div',
    { class: g.gibtEsSchon ? 'vorschlag verblasst' : 'vorschlag' },
    el(
      'label',
      { class: 'vorschlag-wahl' },
      haken,
      el(
        'span',
        { class: 'vorschlag-text' },
        el('strong', null, g.name ?? ''),
        g.beschreibung ? el('span', { class: 'hint' }, g.beschreibung) : null,
        warnung ? el('span', { class: 'vorschlag-warnung' }, warnung) : null,
      ),
      g.istGetraenk ? pille('Getränk', '') : null,
    ),
    preis,
  );
  return { zeile, reihe: { gruppe, gericht: g, haken, werte, zeile } };
}

/** The ticked rows as dishes to take over, and the names of those left out for lack of a price. */
export function auswahl(reihen: readonly Reihe[]): { gerichte: Record<string, unknown>[]; ohnePreis: string[] } {
  const gerichte: Record<string, unknown>[] = [];
  const ohnePreis: string[] = [];
  for (const r of reihen) {
    if (!r.haken.checked) continue;
    const preis = zahlVon(r.werte, 'preis', 0) ?? 0;
    if (!(preis > 0)) {
      ohnePreis.push(r.gericht.name ?? '');
      continue;
    }
    gerichte.push({
      gruppe: r.gruppe,
      name: r.gericht.name ?? '',
      preis,
      beschreibung: r.gericht.beschreibung || null,
      istGetraenk: r.gericht.istGetraenk === true,
      allergene: Array.isArray(r.gericht.allergene) ? r.gericht.allergene : [],
    });
  }
  return { gerichte, ohnePreis };
}

/** The review: nothing is created without it, and only what is ticked and priced. */
export function vorschlagZeigen(lesung: Lesung, neu: () => Promise<void>): void {
  const reihen: Reihe[] = [];
  const teile: Node[] = [];
  for (const gruppe of lesung.gruppen ?? []) {
    const name = gruppe.name ?? '';
    teile.push(el('h3', { class: 'vorschlag-rubrik' }, name));
    for (const g of gruppe.gerichte ?? []) {
      const r = reihe(name, g);
      reihen.push(r.reihe);
      teile.push(r.zeile);
    }
  }
  const anlage = vorgang();
  modal({
    title: `${lesung.anzahl ?? 0} Gerichte erkannt`,
    wide: true,
    body: el(
      'div',
      { class: 'vorschlag-liste' },
      lesung.hinweis ? el('div', { class: 'notice info' }, lesung.hinweis) : null,
      teile,
    ),
    actions: [
      { label: 'Verwerfen', run: (close) => close() },
      {
        label: 'Ausgewählte anlegen',
        primary: true,
        wartet: true,
        run: async (close) => {
          // A ticked row whose price does not read is refused, naming it, rather than left out as unpriced.
          if (!reihen.every((r) => !r.haken.checked || felderLesbar(r.zeile))) return;
          const { gerichte, ohnePreis } = auswahl(reihen);
          if (gerichte.length === 0) {
            toast('Nichts ausgewählt — oder überall fehlt der Preis.', 'warn');
            return;
          }
          const rumpf = { gerichte, steuerklasseId: null };
          const antwort = await api.post<{ angelegt?: number; hinweis?: string }>(
            '/api/v1/gastro/speisekarte/uebernehmen',
            { ...rumpf, clientTransactionId: anlage.fuer(rumpf) },
          );
          anlage.erledigt();
          close();
          const teile = [`${antwort?.angelegt ?? 0} Gerichte angelegt.`];
          if (antwort?.hinweis) teile.push(antwort.hinweis);
          if (ohnePreis.length) teile.push(`Ohne Preis nicht angelegt: ${ohnePreis.join(', ')}.`);
          toast(teile.join(' '));
          await neu();
        },
      },
    ],
  });
}

/** The import dialog, opened after a fresh look at whether photos and PDFs can be read. */
export async function karteEinlesen(neu: () => Promise<void>): Promise<void> {
  const stand = (await api.get<Lesestand>('/api/v1/gastro/speisekarte/ki')) ?? {};
  const nurText = stand.bereit !== true;
  const datei = el('input', { type: 'file', accept: nurText ? TEXTE : `${TEXTE},image/*,application/pdf` });
  const einrichten = el(
    'a',
    {
      href: '#speisekarte',
      onclick: (e: MouseEvent) => {
        e.preventDefault();
        kiEinrichten(stand);
      },
    },
    'hier einrichten',
  );
  modal({
    title: 'Speisekarte einlesen',
    body: el(
      'div',
      null,
      nurText
        ? el(
            'div',
            { class: 'notice info' },
            el('strong', null, 'Karte als Textdatei'),
            el(
              'p',
              null,
              'Zelvora liest sie selbst — ohne Zugangsschlüssel und ohne fremden Dienst. Erwartet werden Zeilen der Form „Gericht … 8,50" und die Rubrik als eigene Zeile darüber. Allergene in Klammern dahinter werden übernommen.',
            ),
            el('p', null, 'Für ein Foto oder ein PDF wird ein Zugang gebraucht — ', einrichten, '.'),
          )
        : el(
            'p',
            null,
            'Ein Foto der Karte genügt — gerade halten, alles im Bild, Preise lesbar. Auch ein PDF geht. Eine Textdatei liest Zelvora selbst, ohne den Zugang zu bemühen.',
          ),
      feld('Datei', datei, nurText ? null : stand.hinweis),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Lesen',
        primary: true,
        run: (close) => {
          const gewaehlt = datei.files?.[0];
          if (!gewaehlt) {
            toast('Bitte eine Datei wählen.', 'warn');
            return;
          }
          close();
          toast('Die Karte wird gelesen — das dauert einen Moment.');
          // The dialog is closed: the answer opens the review, or says why there is none.
          lesen(gewaehlt).then(
            (lesung) => vorschlagZeigen(lesung, neu),
            (fehler) => toast(fehlersatz(fehler, FEHLSCHLAG), 'bad'),
          );
        },
      },
    ],
  });
}
