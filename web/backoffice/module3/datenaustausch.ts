// Import and export of master data: the onboarding workbook, the full export, an export of chosen
// fields per data set, and the import of delimited text through the server's preview, a column
// mapping and the import itself. The text goes out twice (preview, import), so the server keeps
// nothing between the two; the mapping lives only in the open preview dialog.
import { api, darf, el, fehlersatz, modal, toast, vorgang } from '../../shared/core.js';
import { herunterladen } from '../../shared/core/herunterladen.js';
import { ladeVerweis } from '../../shared/berichtsteile.js';
import { alsText, dateienWaehlen } from '../seitenkit/dateien.js';
import { schalter, type Werte } from '../seitenkit/felder.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';

export interface Datenfeld {
  key: string;
  label: string;
  type?: string;
  required?: boolean;
  hint?: string | null;
}

export interface Datensatzart {
  id: string;
  name: string;
  felder: Datenfeld[];
}

export interface Vorschau {
  trenner?: string;
  vorschau?: {
    spalten?: string[];
    zeilen?: Record<string, unknown>[];
    vorschlag?: Record<string, string>;
    gesamt?: number;
  };
}

interface Importergebnis {
  neu?: number;
  geaendert?: number;
  uebersprungen?: number;
  fehler?: string[];
}

/** How many refused rows the result lists; the heading counts them all. */
export const FEHLER_GEZEIGT = 15;

/** The chosen fields' keys in the data set's order, whatever the order they were chosen in. */
export function exportfelder(art: Datensatzart, gewaehlt: ReadonlySet<string>): string {
  return art.felder
    .filter((f) => gewaehlt.has(f.key))
    .map((f) => f.key)
    .join(',');
}

export function exportpfad(art: Datensatzart, format: 'xlsx' | 'csv', gewaehlt: ReadonlySet<string>): string {
  const q = new URLSearchParams({ entity: art.id, format, fields: exportfelder(art, gewaehlt) });
  return `/api/v1/data/export?${q}`;
}

/** The separator as the notice names it: the server writes a tab as backslash and "t". */
export function trennerName(trenner: string | undefined): string {
  return trenner === '\\t' || trenner === '\t' ? 'Tabulator' : (trenner ?? '');
}

const zahl = (w: unknown) => (typeof w === 'number' && Number.isFinite(w) ? w : 0);
const zellText = (w: unknown) => (w === null || w === undefined ? '' : String(w));

export function datenaustauschSeite(ui: UiGrund): Seitenfunktion {
  const stil = seitenstil(new URL('./datenaustausch.css', import.meta.url).href);

  return async (lauf: Seitenlauf): Promise<void> => {
    await stil;
    const roh = await api.get<Datensatzart[]>('/api/v1/data/entities');
    if (!lauf.aktuell()) return;
    const arten = (Array.isArray(roh) ? roh : []).map((a) => ({
      ...a,
      felder: Array.isArray(a.felder) ? a.felder : [],
    }));
    let gewaehlteArt = arten[0];
    const unten = el('div', { class: 'datenaustausch-unten' });

    const ergebnisZeigen = (e: Importergebnis) => {
      const fehler = Array.isArray(e.fehler) ? e.fehler.map(String) : [];
      const uebersprungen = zahl(e.uebersprungen);
      modal({
        title: 'Import abgeschlossen',
        body: el(
          'div',
          null,
          el(
            'div',
            { class: 'kpis' },
            ui.kpi('Neu', zahl(e.neu), null, 'ok'),
            ui.kpi('Aktualisiert', zahl(e.geaendert)),
            ui.kpi('Übersprungen', uebersprungen, null, uebersprungen > 0 ? 'warn' : undefined),
          ),
          fehler.length
            ? el(
                'div',
                { class: 'notice bad importfehler' },
                el('strong', null, `${fehler.length} Zeile(n) mit Problemen`),
                el(
                  'ul',
                  { 'data-roh': '' },
                  fehler.slice(0, FEHLER_GEZEIGT).map((s) => el('li', null, s)),
                ),
              )
            : null,
        ),
        actions: [
          {
            label: 'Fertig',
            primary: true,
            run: (close) => {
              close();
              void lauf.neuZeichnen();
            },
          },
        ],
      });
    };

    const vorschauOeffnen = (art: Datensatzart, text: string, v: Vorschau) => {
      const spalten = Array.isArray(v.vorschau?.spalten) ? v.vorschau.spalten.map(String) : [];
      const vorschlag = v.vorschau?.vorschlag && typeof v.vorschau.vorschlag === 'object' ? v.vorschau.vorschlag : {};
      const zuordnung: Record<string, string> = {};
      for (const s of spalten) if (typeof vorschlag[s] === 'string' && vorschlag[s]) zuordnung[s] = vorschlag[s];
      const werte: Werte = { onlyNew: false };
      const zeilen = Array.isArray(v.vorschau?.zeilen) ? v.vorschau.zeilen : [];
      // One import per content: a press after a lost answer sends the same id, and the server
      // answers the first result instead of importing twice.
      const buchung = vorgang();

      const wahlFuer = (spalte: string) => {
        const wahl = el(
          'select',
          { 'aria-label': spalte },
          el('option', { value: '' }, '— nicht übernehmen —'),
          art.felder.map((f) => el('option', { value: f.key }, f.required ? `${f.label} *` : f.label)),
        );
        wahl.value = zuordnung[spalte] ?? '';
        wahl.addEventListener('change', () => {
          if (wahl.value) zuordnung[spalte] = wahl.value;
          else delete zuordnung[spalte];
        });
        return wahl;
      };

      modal({
        title: `Import ${art.name} — ${zahl(v.vorschau?.gesamt)} Zeile(n)`,
        wide: true,
        body: el(
          'div',
          { class: 'importvorschau' },
          el(
            'div',
            { class: 'notice info' },
            `Trennzeichen erkannt: „${trennerName(v.trenner)}". ${Object.keys(zuordnung).length} von ${spalten.length} Spalten automatisch zugeordnet.`,
          ),
          el(
            'section',
            { class: 'card' },
            el('h3', null, 'Spaltenzuordnung'),
            spalten.map((s) =>
              el(
                'div',
                { class: 'zuordnung' },
                el('strong', { class: 'spaltenname', 'data-roh': '' }, s),
                el('span', { 'aria-hidden': 'true' }, '→'),
                wahlFuer(s),
              ),
            ),
          ),
          el(
            'section',
            { class: 'card' },
            el('h3', null, 'Erste Zeilen'),
            el(
              'div',
              { class: 'erste-zeilen', 'data-roh': '' },
              ui.tabelle(
                spalten,
                zeilen.map((z) => spalten.map((s) => zellText(z?.[s]))),
              ),
            ),
          ),
          schalter(werte, 'onlyNew', 'Nur neue Datensätze anlegen', {
            hinweis: 'Vorhandene Nummern bleiben unverändert, statt überschrieben zu werden.',
          }),
        ),
        actions: [
          { label: 'Abbrechen', run: (close) => close() },
          {
            label: 'Import ausführen',
            primary: true,
            wartet: true,
            run: async (close) => {
              const inhalt = {
                entity: art.id,
                content: text,
                mapping: { ...zuordnung },
                onlyNew: werte.onlyNew === true,
              };
              try {
                const e = await api.post<Importergebnis>('/api/v1/data/import', {
                  ...inhalt,
                  clientTransactionId: buchung.fuer(inhalt),
                });
                buchung.erledigt();
                close();
                ergebnisZeigen(e ?? {});
              } catch (fehler) {
                // The dialog stays with its mapping and switch, so the import can be sent again.
                toast(fehlersatz(fehler, 'Der Import ist nicht angekommen. Bitte noch einmal versuchen.'), 'bad');
              }
            },
          },
        ],
      });
    };

    const vorschau = async (art: Datensatzart, text: string) => {
      if (text.trim() === '') {
        toast('Keine Daten.', 'warn');
        return;
      }
      const v = await api.post<Vorschau>('/api/v1/data/import/preview', { entity: art.id, content: text });
      if (!lauf.aktuell()) return;
      vorschauOeffnen(art, text, v ?? {});
    };

    const zeichne = () => {
      const art = gewaehlteArt;
      unten.replaceChildren();
      if (!art) {
        unten.append(el('p', { class: 'empty' }, 'Der Server bietet keinen Datensatz zum Austausch an.'));
        return;
      }
      const gewaehlt = new Set(art.felder.map((f) => f.key));
      const feldpillen = art.felder.map((f) => {
        const pille = el(
          'button',
          { type: 'button', class: 'btn pille', 'aria-pressed': 'true', 'data-roh': '' },
          f.label,
        );
        pille.addEventListener('click', () => {
          if (gewaehlt.has(f.key)) gewaehlt.delete(f.key);
          else gewaehlt.add(f.key);
          pille.setAttribute('aria-pressed', String(gewaehlt.has(f.key)));
        });
        return pille;
      });
      const exportieren = (format: 'xlsx' | 'csv') =>
        sendeknopf(
          format === 'xlsx' ? 'Als Excel' : 'Als CSV',
          () => herunterladen(exportpfad(art, format, gewaehlt), `${art.id}.${format}`),
          { recht: 'report.export', fehler: 'Der Export ließ sich nicht laden. Bitte noch einmal versuchen.' },
        );
      const textfeld = el('textarea', { rows: 8, placeholder: 'Nummer;Name;Preis…', class: 'importtext' });
      // One file at a time: the button waits while its file is read and previewed.
      const dateiwahl = sendeknopf(
        'Datei auswählen …',
        async () => {
          const [datei] = await dateienWaehlen('.csv,.txt,.tsv');
          if (!datei || !lauf.aktuell()) return;
          await vorschau(art, await alsText(datei));
        },
        { fehler: 'Die Vorschau ist nicht angekommen. Bitte noch einmal versuchen.' },
      );
      unten.append(
        el(
          'div',
          { class: 'grid2' },
          el(
            'section',
            { class: 'card' },
            el('h2', null, 'Export'),
            el('p', { class: 'hint' }, 'Felder wählen — die Reihenfolge entspricht der Liste unten.'),
            el('div', { class: 'feldpillen' }, feldpillen),
            el('div', { class: 'knopfreihe' }, exportieren('xlsx'), exportieren('csv')),
          ),
          el(
            'section',
            { class: 'card' },
            el('h2', null, 'Import'),
            el(
              'p',
              { class: 'hint' },
              'Datei auswählen oder Inhalt einfügen. Vor dem Übernehmen sehen Sie eine Vorschau und können die Spaltenzuordnung prüfen.',
            ),
            dateiwahl,
            textfeld,
            sendeknopf('Vorschau anzeigen', () => vorschau(art, textfeld.value), {
              primary: true,
              fehler: 'Die Vorschau ist nicht angekommen. Bitte noch einmal versuchen.',
            }),
          ),
        ),
        el(
          'section',
          { class: 'card' },
          el('h2', null, `Felder in ${art.name}`),
          ui.tabelle(
            ['Feld', 'Typ', 'Pflicht', 'Hinweis'],
            art.felder.map((f) => [
              el('span', { 'data-roh': '' }, f.label),
              el('span', { class: 'mono' }, zellText(f.type)),
              f.required ? '✓' : '',
              el('span', { 'data-roh': '' }, zellText(f.hint)),
            ]),
          ),
        ),
      );
    };

    const pillen = arten.map((a) => {
      const pille = el(
        'button',
        { type: 'button', class: 'btn pille', 'aria-pressed': String(a === gewaehlteArt), 'data-roh': '' },
        a.name,
      );
      pille.addEventListener('click', () => {
        gewaehlteArt = a;
        for (const p of pillen) p.setAttribute('aria-pressed', String(p === pille));
        zeichne();
      });
      return pille;
    });

    zeichne();
    lauf
      .seite(
        'Import & Export',
        'Stammdaten aus Excel oder CSV übernehmen und wieder herausgeben',
        el(
          'div',
          { class: 'notice info' },
          el('strong', null, 'Onboarding-Paket'),
          el(
            'p',
            null,
            'Eine Arbeitsmappe mit Anleitung, allen Feldern und Beispielzeilen — der Kunde füllt sie aus und lädt sie hier wieder hoch. ',
            ladeVerweis(
              'Jetzt herunterladen ›',
              '/api/v1/data/onboarding-package.xlsx',
              undefined,
              null,
              'onboarding-paket.xlsx',
            ),
          ),
        ),
        el(
          'div',
          { class: 'notice' },
          el('strong', null, 'Vollexport (EU-Datenverordnung)'),
          el(
            'p',
            null,
            'Alle Tabellen des Betriebs als JSON-Zeilen, dazu Bilder als Dateien, schema.json und LIESMICH — zum Mitnehmen oder zur eigenen Ablage. Enthält auch Einstellungen; nicht in fremde Hände geben. ',
            darf('settings.manage')
              ? ladeVerweis(
                  'Vollexport herunterladen ›',
                  '/api/v1/datenaustausch/vollexport.zip',
                  undefined,
                  null,
                  'vollexport.zip',
                )
              : null,
          ),
        ),
        el('div', { class: 'toolbar datensatzwahl' }, pillen),
        unten,
      )
      .page.classList.add('datenaustausch');
  };
}
