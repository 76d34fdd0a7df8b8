// The administration page: the server's state, its self-checks and records per area, the database
// (a reading console, the table view, the backup, two maintenance runs) and the runtime settings,
// each saved on its own the moment its control changes. A secret setting is never prefilled: its
// masked form is the placeholder, and only a typed value is sent. A refused change shows the
// server's sentence and puts the control back to the stored value; a change without an answer
// reads the setting again and shows what the server holds.
import { api, el, fehlersatz, fmt, modal, toast } from '../../shared/core.js';
import { ladeVerweis } from '../../shared/berichtsteile.js';
import { badge } from '../seitenkit/badge.js';
import { auswahlfeld, schalter, textfeld, type Werte } from '../seitenkit/felder.js';
import { karte } from '../seitenkit/karte.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { feld as Feld } from '../seitenkit/felder.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';

export interface Einstellung {
  key: string;
  label?: string | null;
  description?: string | null;
  type?: string;
  wert?: unknown;
  options?: string | null;
  isSecret?: boolean;
  requiresRestart?: boolean;
}

interface System {
  version?: string;
  umgebung?: string;
  laufzeit?: { dauer?: string; seit?: string; speicherMb?: number; prozessor?: number };
  datenbank?: { groesseMb?: number | null; provider?: string; pfad?: string | null };
  bestand?: Record<string, number>;
}

interface Selbstpruefung {
  gesamt?: boolean;
  pruefungen?: { name?: string; ok?: boolean; text?: string }[];
}

interface Abfrageergebnis {
  anzahl?: number;
  dauerMs?: number;
  abgeschnitten?: boolean;
  spalten?: string[];
  zeilen?: Record<string, unknown>[];
}

export const VORLAGEN: readonly [string, string][] = [
  ['Letzte Belege', 'select ReceiptNumber, ClosedAt, CashierName from SalesTransaction order by Id desc limit 20'],
  [
    'Umsatz je Tag',
    "select date(CreatedAt/10000000-62135596800, 'unixepoch') as Tag, count(*) as Bons from SalesTransaction group by Tag order by Tag desc limit 30",
  ],
  [
    'Bestand unter Minimum',
    'select Number, Name, Stock, StockMin from Article where StockMin is not null and Stock <= StockMin',
  ],
  ['Offene Gutscheine', 'select Code, InitialValue, RemainingValue, ValidUntil from Voucher where Status = 0'],
  [
    'Waffenbuch',
    'select LaufendeNummer, Vorgangsart, Vorgangsdatum, Hash from WaffenbuchEintrag order by LaufendeNummer',
  ],
];

export const ZEILENGRENZE = 500;

/** Whether a switch setting is on: the text "True" or "true", or the value true. */
export const istAn = (wert: unknown) => wert === true || wert === 'True' || wert === 'true';

/** A choice's values: `options` split at ";", empty parts dropped. */
export const wahlen = (options: unknown) =>
  typeof options === 'string' ? options.split(';').filter((x) => x !== '') : [];

/** A result cell as text: null as "—", everything else (0 and the empty text too) as it is. */
export const zellenText = (w: unknown) =>
  w === null || w === undefined ? '—' : typeof w === 'object' ? JSON.stringify(w) : String(w);

/** The small text of a setting: its description and the restart note, joined; for a switch without either, its key. */
export function kleintext(e: Einstellung, schalter: boolean): string {
  const teile = [e.description, e.requiresRestart ? 'Wirkt nach Neustart.' : null].filter((x): x is string => !!x);
  return teile.length ? teile.join(' · ') : schalter ? e.key : '';
}

/** What the server answered in a refusal's `fehler`, or the error's own sentence. */
function serverfehler(fehler: unknown, sonst: string): string {
  const daten = (fehler as { data?: { fehler?: unknown } } | null)?.data;
  return typeof daten?.fehler === 'string' && daten.fehler ? daten.fehler : fehlersatz(fehler, sonst);
}

const NICHT_GESPEICHERT = 'Die Einstellung ist nicht angekommen. Bitte noch einmal versuchen.';

/** A stored value as the page words it: a switch as "an" or "aus", an empty text as "leer". */
function wertText(e: Einstellung, wert: string): string {
  if (e.type === 'schalter') return istAn(wert) ? 'an' : 'aus';
  return wert === '' ? 'leer' : `„${wert}“`;
}

/** The value the server holds for `e` as text, or null when it cannot be read. */
async function gespeicherterWert(e: Einstellung): Promise<string | null> {
  try {
    const bereiche = await api.get<{ einstellungen?: Einstellung[] }[]>('/api/v1/admin/settings');
    const satz = (Array.isArray(bereiche) ? bereiche : [])
      .flatMap((b) => (Array.isArray(b.einstellungen) ? b.einstellungen : []))
      .find((x) => x.key === e.key);
    if (!satz) return null;
    if (e.type === 'schalter') return istAn(satz.wert) ? 'true' : 'false';
    return zellenText(satz.wert ?? '');
  } catch {
    return null;
  }
}

export function administrationSeite(ui: UiGrund & { feld: typeof Feld }): Seitenfunktion {
  const stil = seitenstil(new URL('./administration.css', import.meta.url).href);

  /**
   * Saves one setting and gives the value that stands afterwards: the one sent when the server
   * took it, null when it refused (the stored value stands). Without an answer the change may have
   * landed, so the setting is read again and what the server holds is what stands.
   */
  const speichern = async (e: Einstellung, wert: string): Promise<string | null> => {
    const gespeichert = () =>
      toast(e.requiresRestart ? 'Gespeichert — wirkt nach einem Neustart.' : 'Gespeichert.', 'ok');
    try {
      await api.put('/api/v1/admin/settings', {
        key: e.key,
        value: wert,
        category: null,
        label: e.label ?? null,
        description: e.description ?? null,
        type: e.type ?? null,
        options: e.options ?? null,
        isSecret: e.isSecret === true,
        requiresRestart: e.requiresRestart === true,
      });
      gespeichert();
      return wert;
    } catch (fehler) {
      // A secret reads back only masked, so it cannot be compared.
      const steht =
        (fehler as { status?: unknown }).status === undefined && e.isSecret !== true
          ? await gespeicherterWert(e)
          : null;
      if (steht === wert) gespeichert();
      else if (steht !== null) toast(`${NICHT_GESPEICHERT} Es gilt weiter: ${wertText(e, steht)}.`, 'bad');
      else toast(fehlersatz(fehler, NICHT_GESPEICHERT), 'bad');
      return steht;
    }
  };

  /** Runs a save with the control disabled, so a change made meanwhile cannot overtake it. */
  const gesperrt = async (steuer: HTMLInputElement | HTMLSelectElement, arbeit: () => Promise<void>) => {
    steuer.disabled = true;
    try {
      await arbeit();
    } finally {
      steuer.disabled = false;
    }
  };

  function einstellungFeld(e: Einstellung): HTMLElement {
    const label = e.label || e.key;
    if (e.type === 'schalter') {
      const w: Werte = { an: istAn(e.wert) };
      let gespeichert = w.an === true;
      const element = schalter(w, 'an', label, {
        hinweis: kleintext(e, true),
        danach: () => {
          const box = element.querySelector('input') as HTMLInputElement;
          void gesperrt(box, async () => {
            const steht = await speichern(e, box.checked ? 'true' : 'false');
            if (steht !== null) gespeichert = istAn(steht);
            box.checked = gespeichert;
            w.an = gespeichert;
          });
        },
      });
      // Label and small text are the server's words.
      element.setAttribute('data-roh', '');
      return element;
    }
    if (e.type === 'auswahl') {
      const w: Werte = { wert: typeof e.wert === 'string' ? e.wert : '' };
      let gespeichert = String(w.wert);
      const element = auswahlfeld(
        w,
        'wert',
        label,
        wahlen(e.options).map((x) => [x, x] as const),
        {
          hinweis: e.description || null,
          danach: () => {
            const wahl = element.querySelector('select') as HTMLSelectElement;
            void gesperrt(wahl, async () => {
              gespeichert = (await speichern(e, wahl.value)) ?? gespeichert;
              wahl.value = gespeichert;
              w.wert = gespeichert;
            });
          },
        },
      );
      element.setAttribute('data-roh', '');
      return element;
    }
    const geheim = e.isSecret === true;
    const maske = typeof e.wert === 'string' ? e.wert : '';
    // A secret's stored value never stands in the field: its masked form is only the placeholder,
    // so an edit of the mask cannot be saved as the secret.
    const w: Werte = { wert: geheim ? '' : zellenText(e.wert ?? '') };
    let gespeichert = String(w.wert);
    const element = textfeld(w, 'wert', label, {
      typ: geheim ? 'password' : 'text',
      autocomplete: geheim ? 'new-password' : 'off',
      placeholder: geheim ? maske || 'nicht gesetzt' : null,
      hinweis: kleintext(e, false) || null,
    });
    element.setAttribute('data-roh', '');
    const eingabe = element.querySelector('input') as HTMLInputElement;
    // Saved when the input is left after a change, not at every key.
    eingabe.addEventListener('change', () =>
      gesperrt(eingabe, async () => {
        const neu = eingabe.value;
        if (geheim && neu === '') return;
        const steht = await speichern(e, neu);
        if (geheim) {
          eingabe.value = '';
          if (steht !== null) eingabe.placeholder = `••••${neu.slice(-4)}`;
        } else {
          gespeichert = steht ?? gespeichert;
          eingabe.value = gespeichert;
        }
        w.wert = eingabe.value;
      }),
    );
    return element;
  }

  const schema = async () => {
    const tabellen = await api.get<{ tabelle?: string; spalten?: { name?: string; typ?: string }[] }[]>(
      '/api/v1/admin/database/schema',
    );
    const liste = Array.isArray(tabellen) ? tabellen : [];
    modal({
      title: `Datenbank — ${liste.length} Tabellen`,
      wide: true,
      body: el(
        'div',
        { class: 'tabellenliste', 'data-roh': '' },
        liste.map((t) => {
          const spalten = Array.isArray(t.spalten) ? t.spalten : [];
          return el(
            'details',
            null,
            el('summary', null, `${t.tabelle ?? ''} · ${spalten.length} Spalten`),
            el(
              'ul',
              { class: 'mono' },
              spalten.map((s) => el('li', null, `${s.name ?? ''} — ${s.typ ?? ''}`)),
            ),
          );
        }),
      ),
      actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
    });
  };

  const abfrage = () => {
    const text = el('textarea', { rows: 5, class: 'mono sql', spellcheck: 'false', 'aria-label': 'SQL-Abfrage' });
    text.value = VORLAGEN[0][1];
    const ergebnis = el('div', { class: 'abfrageergebnis', 'aria-live': 'polite' });
    modal({
      title: 'SQL-Abfrage',
      wide: true,
      body: el(
        'div',
        { class: 'sqlkonsole' },
        el(
          'div',
          { class: 'vorlagen' },
          VORLAGEN.map(([name, sql]) =>
            el(
              'button',
              {
                type: 'button',
                class: 'btn',
                onclick: () => {
                  text.value = sql;
                },
              },
              name,
            ),
          ),
        ),
        text,
        el('p', { class: 'hint' }, 'Nur SELECT und WITH. Höchstens 500 Zeilen.'),
        ergebnis,
      ),
      actions: [
        { label: 'Schließen', run: (close) => close() },
        {
          label: 'Ausführen',
          primary: true,
          wartet: true,
          run: async () => {
            ergebnis.replaceChildren();
            try {
              const a = await api.post<Abfrageergebnis>('/api/v1/admin/database/query', {
                sql: text.value,
                limit: ZEILENGRENZE,
              });
              const spalten = Array.isArray(a?.spalten) ? a.spalten.map(String) : [];
              const zeilen = Array.isArray(a?.zeilen) ? a.zeilen : [];
              ergebnis.replaceChildren(
                el(
                  'p',
                  { class: 'abfragezeile' },
                  `${a?.anzahl ?? zeilen.length} Zeile(n) in ${a?.dauerMs ?? 0} ms${a?.abgeschnitten ? ' · abgeschnitten' : ''}`,
                ),
                el(
                  'div',
                  { class: 'abfragetabelle', 'data-roh': '' },
                  ui.tabelle(
                    spalten,
                    zeilen.map((z) => spalten.map((s) => zellenText(z?.[s]))),
                  ),
                ),
              );
            } catch (fehler) {
              ergebnis.replaceChildren(
                el(
                  'div',
                  { class: 'notice bad', 'data-roh': '' },
                  serverfehler(fehler, 'Die Abfrage ist nicht angekommen. Bitte noch einmal versuchen.'),
                ),
              );
            }
          },
        },
      ],
    });
  };

  const wartung = async (aktion: 'vacuum' | 'integrity') => {
    const a = await api.post<{ ergebnis?: string; dauerMs?: number }>(
      `/api/v1/admin/database/maintenance?aktion=${aktion}`,
      {},
    );
    toast(`${aktion}: ${a?.ergebnis ?? ''} (${a?.dauerMs ?? 0} ms)`, 'ok');
  };

  return async (lauf: Seitenlauf): Promise<void> => {
    await stil;
    const [sys, check, bereiche] = await Promise.all([
      api.get<System>('/api/v1/admin/system'),
      api.get<Selbstpruefung>('/api/v1/admin/health-detail'),
      api.get<{ bereich?: string; einstellungen?: Einstellung[] }[]>('/api/v1/admin/settings'),
    ]);
    if (!lauf.aktuell()) return;
    const lz = sys?.laufzeit ?? {};
    const db = sys?.datenbank ?? {};
    const seit = lz.seit ? new Date(lz.seit) : null;
    const gesund = check?.gesamt === true;
    const pruefungen = Array.isArray(check?.pruefungen) ? check.pruefungen : [];
    const bestand = sys?.bestand && typeof sys.bestand === 'object' ? Object.entries(sys.bestand) : [];

    const { kopf, page } = lauf.seite(
      'Administration',
      'Systemzustand, Einstellungen und direkter Datenbankzugriff',
      el(
        'div',
        { class: 'kpis' },
        ui.kpi('Version', sys?.version ?? '', sys?.umgebung ?? null),
        ui.kpi(
          'Laufzeit',
          lz.dauer ?? '',
          seit && !Number.isNaN(seit.getTime())
            ? `seit ${seit.toLocaleString('de-DE', { dateStyle: 'short', timeStyle: 'short' })}`
            : null,
        ),
        ui.kpi(
          'Datenbank',
          `${typeof db.groesseMb === 'number' ? fmt.num(db.groesseMb) : '—'} MB`,
          db.provider ?? null,
        ),
        ui.kpi('Speicher', `${fmt.num(lz.speicherMb ?? 0)} MB`, `${lz.prozessor ?? 0} Kerne`),
        ui.kpi('Systemcheck', gesund ? 'in Ordnung' : 'Auffälligkeiten', null, gesund ? 'ok' : 'warn'),
      ),
      el(
        'div',
        { class: 'grid2' },
        karte(
          'Systemcheck',
          null,
          ui.tabelle(
            ['Prüfung', 'Status', 'Ergebnis'],
            pruefungen.map((p) => [
              el('span', { 'data-roh': '' }, p.name ?? ''),
              p.ok ? badge('ok', 'ok') : badge('prüfen', 'warn'),
              el('span', { 'data-roh': '' }, p.text ?? ''),
            ]),
          ),
        ),
        karte(
          'Datenbestand',
          null,
          ui.tabelle(
            ['Bereich', 'Datensätze'],
            bestand.map(([bereich, n]) => [el('span', { 'data-roh': '' }, bereich), fmt.num(Number(n) || 0)]),
            [false, true],
          ),
        ),
      ),
      karte(
        'Datenbank',
        db.pfad ? el('span', { class: 'mono hint', 'data-roh': '' }, db.pfad) : null,
        el(
          'div',
          { class: 'knopfreihe' },
          el('button', { type: 'button', class: 'btn primary', onclick: abfrage }, 'SQL-Abfrage ausführen'),
          sendeknopf('Tabellen ansehen', schema, {
            fehler: 'Die Tabellen ließen sich nicht laden. Bitte noch einmal versuchen.',
          }),
          ladeVerweis(
            'Sicherung herunterladen',
            '/api/v1/admin/database/backup',
            undefined,
            'btn',
            'zelvora-sicherung.db',
          ),
          sendeknopf('Aufräumen', () => wartung('vacuum')),
          sendeknopf('Integrität prüfen', () => wartung('integrity')),
        ),
        el(
          'p',
          { class: 'hint' },
          'Über die Oberfläche sind nur lesende Abfragen möglich. Schreibende Befehle würden die Nachvollziehbarkeit der Kassendaten aushebeln und sind deshalb gesperrt.',
        ),
      ),
      karte(
        'Laufzeiteinstellungen',
        null,
        ...(Array.isArray(bereiche) ? bereiche : []).map((b) =>
          el(
            'fieldset',
            { class: 'einstellungsgruppe' },
            el('legend', { 'data-roh': '' }, b.bereich ?? ''),
            (Array.isArray(b.einstellungen) ? b.einstellungen : []).map(einstellungFeld),
          ),
        ),
      ),
    );
    page.classList.add('administration');
    ui.aktionen(kopf, el('button', { type: 'button', class: 'btn', onclick: () => location.reload() }, 'Neu laden'));
  };
}
