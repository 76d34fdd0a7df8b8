// The CSV import of articles: text from a picked or dropped file, or pasted, is counted before
// anything is sent and handed to the server unaltered; the server creates and updates the articles
// and says how many. A refusal keeps the dialog and its text for a correction. The count runs
// after the input event, not in it, so that a pasted catalogue of megabytes never holds a keystroke.
import { api, el, fehlersatz, modal, toast } from '../../shared/core.js';

/** The lines that count: each without blanks at both ends, empty ones dropped; the first is the header. */
export function zeilenZaehlen(text: string): number {
  let n = 0;
  let anfang = 0;
  const nichtLeer = /\S/y;
  while (anfang <= text.length) {
    let ende = text.indexOf('\n', anfang);
    if (ende < 0) ende = text.length;
    for (let i = anfang; i < ende; i++) {
      nichtLeer.lastIndex = i;
      if (nichtLeer.test(text)) {
        n++;
        break;
      }
    }
    anfang = ende + 1;
  }
  return n;
}

export function statussatz(zeilen: number): string {
  return zeilen < 2
    ? 'Noch nichts zu übernehmen — die erste Zeile ist die Kopfzeile.'
    : `${zeilen - 1} Zeile(n) bereit, dazu die Kopfzeile.`;
}

export function csvImport(danach: () => unknown): void {
  const text = el('textarea', {
    rows: 10,
    class: 'csvtext',
    placeholder: 'Nummer;Name;PreisBrutto;Einkauf;Bestand;Barcodes',
    spellcheck: 'false',
  });
  const status = el('p', { class: 'hint', role: 'status' }, 'Noch nichts ausgewählt.');
  let geplant = 0;
  const zaehlen = () => {
    status.textContent = statussatz(zeilenZaehlen(text.value));
  };
  text.addEventListener('input', () => {
    clearTimeout(geplant);
    geplant = window.setTimeout(zaehlen, 0);
  });
  const laden = async (dateien: FileList | null | undefined) => {
    const datei = dateien?.[0];
    if (!datei) return;
    try {
      text.value = await datei.text();
      zaehlen();
    } catch {
      toast('Datei nicht lesbar.', 'bad');
    }
  };
  const waehler = el('input', { type: 'file', accept: '.csv,.txt,text/csv,text/plain' });
  waehler.addEventListener('change', () => void laden(waehler.files));
  const ablage = el('div', { class: 'ablage' }, 'Datei hierher ziehen — oder unten auswählen.');
  ablage.addEventListener('dragover', (e) => {
    e.preventDefault();
    ablage.classList.add('ueber');
  });
  ablage.addEventListener('dragleave', () => ablage.classList.remove('ueber'));
  ablage.addEventListener('drop', (e) => {
    // The browser would otherwise open the dropped file in place of the back office.
    e.preventDefault();
    ablage.classList.remove('ueber');
    void laden(e.dataTransfer?.files);
  });
  modal({
    title: 'Artikel aus CSV importieren',
    wide: true,
    body: el(
      'div',
      { class: 'csvimport' },
      el(
        'p',
        { class: 'hint' },
        'Spalten: Nummer; Name; Preis brutto; Einkauf; Bestand; Barcodes. Die erste Zeile ist die Kopfzeile. Vorhandene Artikelnummern werden aktualisiert, unbekannte neu angelegt. Eine leere Spalte lässt den bisherigen Wert stehen.',
      ),
      ablage,
      waehler,
      el('p', { class: 'hint' }, 'Oder hier hineinkopieren:'),
      text,
      status,
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Importieren',
        primary: true,
        recht: 'article.write',
        run: async (close) => {
          if (zeilenZaehlen(text.value) < 2) {
            toast('Da steht nichts zum Übernehmen — Datei wählen oder Zeilen einfügen.', 'warn');
            return;
          }
          let antwort: { neu?: unknown; geaendert?: unknown } | null;
          try {
            antwort = await api.postText('/api/v1/articles/import.csv', text.value, { zeitlimit: 120_000 });
          } catch (fehler) {
            toast(fehlersatz(fehler, 'Das Einlesen hat nicht geklappt.'), 'bad');
            return;
          }
          close();
          const zahl = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
          const neu = zahl(antwort?.neu);
          const geaendert = zahl(antwort?.geaendert);
          if (neu + geaendert > 0) toast(`${neu} neu, ${geaendert} aktualisiert.`, 'ok');
          else toast('Keine Zeile war übernehmbar — stimmen die Spalten?', 'warn');
          await danach();
        },
      },
    ],
  });
}
