// The CSV import of articles: text from a picked or dropped file, or pasted, is counted before
// anything is sent and handed to the server unaltered; the server creates and updates the articles
// and says how many. A refusal keeps the dialog and its text for a correction. The count runs
// after the input event, not in it, so that no keystroke waits for it. A text of megabytes (a
// whole catalogue pasted or loaded) is kept aside and summed up instead of shown: a text area
// lays out all of its text, which takes seconds for a few megabytes; it is sent just the same.
import { api, el, fehlersatz, modal, toast } from '../../shared/core.js';
import { alsText } from '../seitenkit/dateien.js';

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

/** From this many characters on, a pasted or loaded text is summed up instead of shown. */
export const ZUM_ZEIGEN_HOECHSTENS = 200_000;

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
  /** A text too large to show, kept as it came; null while the text area holds the text. */
  let gross: string | null = null;
  const inhalt = () => gross ?? text.value;
  const zaehlen = () => {
    status.textContent = statussatz(zeilenZaehlen(inhalt()));
  };
  const zusammenfassung = el('div', { class: 'notice csvgross', hidden: true });
  const setzen = (neu: string) => {
    gross = neu.length >= ZUM_ZEIGEN_HOECHSTENS ? neu : null;
    text.value = gross === null ? neu : '';
    text.hidden = gross !== null;
    zusammenfassung.hidden = gross === null;
    if (gross !== null) {
      const mb = new Intl.NumberFormat('de-DE', { maximumFractionDigits: 1 }).format(gross.length / 1_000_000);
      zusammenfassung.replaceChildren(
        el(
          'span',
          null,
          `Ein Text von ${mb} Millionen Zeichen liegt bereit — zu lang zum Anzeigen, er geht unverändert hinaus.`,
        ),
        ' ',
        el('button', { type: 'button', class: 'btn', onclick: () => setzen('') }, 'Verwerfen'),
      );
    }
    zaehlen();
  };
  let geplant = 0;
  text.addEventListener('input', () => {
    clearTimeout(geplant);
    geplant = window.setTimeout(zaehlen, 0);
  });
  text.addEventListener('paste', (e) => {
    const eingefuegt = e.clipboardData?.getData('text/plain') ?? '';
    if (eingefuegt.length < ZUM_ZEIGEN_HOECHSTENS) return;
    // A catalogue replaces the whole text, as a loaded file does.
    e.preventDefault();
    setzen(eingefuegt);
  });
  const laden = async (dateien: FileList | null | undefined) => {
    const datei = dateien?.[0];
    if (!datei) return;
    try {
      setzen(await alsText(datei));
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
      zusammenfassung,
      status,
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Importieren',
        primary: true,
        recht: 'article.write',
        run: async (close) => {
          const csv = inhalt();
          if (zeilenZaehlen(csv) < 2) {
            toast('Da steht nichts zum Übernehmen — Datei wählen oder Zeilen einfügen.', 'warn');
            return;
          }
          let antwort: { neu?: unknown; geaendert?: unknown } | null;
          try {
            antwort = await api.postText('/api/v1/articles/import.csv', csv, { zeitlimit: 120_000 });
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
