// The customer display designer: the settings of one `CustomerDisplay` layout beside a preview of
// the display in three modes. Edits change only the document in memory; "Speichern" writes the
// whole record, and the displays take it at their next setup refresh.
import { anlage as neueAnlage, api, el, toast } from '../../shared/core.js';
import { aufloesen, hauslogo, marke } from '../../shared/marke.js';
import { type Bildmedium, bildfeld } from '../seitenkit/bildwahl.js';
import { farbwahl } from '../seitenkit/farbwahl.js';
import { auswahlfeld, felderLesbar, schalter, textfeld, zahlfeld } from '../seitenkit/felder.js';
import { karte, karteMit } from '../seitenkit/karte.js';
import {
  type Layoutfelder,
  type Layoutsatz,
  LESEZEIT,
  layoutAnlegen,
  layoutLesen,
  layoutSpeichern,
  layoutsDerArt,
  standardSatz,
} from '../seitenkit/layouts.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { type Displaydokument, dokumentBauen, FARBEN, an, VORLAGEN, vorlageAnwenden, werbemedien } from './dokument.js';
import { type Modus, zeichneVorschau } from './vorschau.js';

interface Kasse {
  id: string;
  name: string;
}

/**
 * The buttons appear in this order; the first entry, `bon`, is also the mode the page starts in,
 * set separately where `modus` is declared.
 */
const MODI: readonly (readonly [Modus, string])[] = [
  ['bon', 'Bon'],
  ['leerlauf', 'Leerlauf'],
  ['danke', 'Danke'],
];

/**
 * Takes a bare array, or an object that carries one under `unter`; everything else, null included,
 * gives an empty list. With 'kassen' as second argument, `{ kassen: [a] }` gives `[a]`; without it
 * the same object gives `[]`. The elements are cast and not checked, so callers filter them before
 * use.
 */
const liste = <T>(w: unknown, unter?: string): T[] =>
  Array.isArray(w)
    ? (w as T[])
    : unter && Array.isArray((w as Record<string, unknown> | null)?.[unter])
      ? ((w as Record<string, unknown>)[unter] as T[])
      : [];

/**
 * Entries without a string id are dropped, since the id becomes the value stored in `kasseId`. A
 * missing name falls back to the id: `{ id: 'k1' }` becomes `{ id: 'k1', name: 'k1' }`.
 */
function kassenAus(antwort: unknown): Kasse[] {
  return liste<Record<string, unknown>>(antwort, 'kassen')
    .filter((k) => typeof k?.id === 'string')
    .map((k) => ({ id: String(k.id), name: typeof k.name === 'string' ? k.name : String(k.id) }));
}

export function kundendisplaySeite(ui: UiGrund) {
  return async (lauf: Seitenlauf): Promise<void> => {
    const signal = lauf.signal;
    // The four loads run side by side and the page is built only after all of them. None has a
    // fallback, so one failed read rejects the whole page function before anything is shown.
    const [layouts, medienAntwort, kassenAntwort] = await Promise.all([
      layoutsDerArt('CustomerDisplay', signal),
      api.get<unknown>('/api/v1/media', { zeitlimit: LESEZEIT, signal }),
      api.get<unknown>('/api/v1/registers', { zeitlimit: LESEZEIT, signal }),
      seitenstil(new URL('./kundendisplay.css', import.meta.url).href),
    ]);
    const medien = liste<Bildmedium>(medienAntwort).filter((m) => typeof m?.id === 'string');
    const kassen = kassenAus(kassenAntwort);
    // Null means that no stored layout was found to start from; `speichern` then creates a record
    // instead of overwriting one.
    let aktuell: Layoutsatz | null = standardSatz(layouts);
    // Fields and templates change this object in place, while choosing another layout replaces it.
    // The panel's fields are bound to the object they were built with, so each replacement needs a
    // `zeichne()` afterwards, or edits would go into the old document.
    let d: Displaydokument = dokumentBauen(aktuell ? (await layoutLesen(aktuell.id, signal)).json : null);
    let modus: Modus = 'bon';
    let logo: string | null = null;
    // Made once per page run, not per press: if creating fails and the user saves again, the
    // second attempt passes the same value.
    const anlage = neueAnlage();

    const panel = el('div', { class: 'kd-einstellungen' });
    const buehne = el('div', { class: 'kd-rahmen' });

    // Reads `d`, `modus` and `logo` at the moment of the call and swaps the whole stage, so
    // callers only set the variable and then call this.
    const vorschauNeu = () => buehne.replaceChildren(zeichneVorschau(d, modus, logo));
    // The full redraw is for changes that decide which fields exist or what they show. Text and
    // number fields call `vorschauNeu` alone, because rebuilding the panel would replace the input
    // the user is typing in.
    const zeichne = () => {
      zeichnePanel();
      vorschauNeu();
    };

    // A picture choice offers the library's pictures and logos and stores the public address, or null.
    const angeboten = (m: Bildmedium) => m.kind === 'Bild' || m.kind === 'Logo';
    const bilderDa = medien.some(angeboten);
    const medienwahl = (name: string, label: string): HTMLElement =>
      bildfeld(d, name, {
        label,
        medien,
        angeboten,
        ohne: null,
        hinweis: bilderDa ? null : 'Noch keine Bilder in der Mediathek — unter „Mediathek“ hochladen.',
        geaendert: vorschauNeu,
      });

    // While the colour is being dragged only the preview follows, so the control under the pointer
    // stays in place; once the colour is set, the panel is rebuilt too.
    const farbe = (name: string, label: string) =>
      farbwahl(d, name, label, { leer: '#021737', swatches: FARBEN, beimZiehen: vorschauNeu, beimSetzen: zeichne });

    const eckenfeld = () =>
      zahlfeld(d, 'eckenRadius', 'Ecken abrunden', { einheit: 'px', hinweis: '0 bis 40', danach: vorschauNeu });

    function abschnitt(titel: string, ...inhalt: (Node | null | false)[]): HTMLElement {
      return el('section', { class: 'kd-abschnitt' }, el('h3', null, titel), inhalt);
    }

    // Builds every field anew from the current `d`. With `hintergrundArt` at 'verlauf' the first
    // colour is labelled „Verlauf von“ and a second one appears; switching to 'farbe' takes the
    // second field away, but nothing here deletes `hintergrundBis` from the document, so its value
    // is there again on switching back.
    function zeichnePanel(): void {
      const art = d.hintergrundArt;
      const text = (name: string, label: string) => textfeld(d, name, label, { danach: vorschauNeu });
      const wahl = (name: string, label: string, eintraege: readonly (readonly [string, string])[]) =>
        auswahlfeld(d, name, label, eintraege, { danach: zeichne });
      const knopf = (name: string, label: string) => schalter(d, name, label, { danach: zeichne });
      // The kit's switch shows on only for `true`; here an absent switch counts as on.
      for (const s of ['zeigeLogo', 'zeigeBilder', 'zeigeZwischensumme', 'zeigeAktionen', 'zeigePunkte'])
        if (d[s] !== false && d[s] !== true) d[s] = an(d[s]);
      panel.replaceChildren(
        abschnitt(
          'Hintergrund',
          wahl('hintergrundArt', 'Art', [
            ['farbe', 'Einfarbig'],
            ['verlauf', 'Farbverlauf'],
            ['bild', 'Festes Bild'],
            ['medien', 'Werbeschleife aus der Mediathek'],
          ]),
          art === 'bild' && medienwahl('hintergrundBild', 'Hintergrundbild'),
          art === 'medien' &&
            el(
              'p',
              { class: 'hint kd-medienhinweis' },
              `Es laufen alle Medien mit dem Schlagwort „display“. Derzeit ${werbemedien(medien)} Datei(en).`,
            ),
          farbe('hintergrundVon', art === 'verlauf' ? 'Verlauf von' : 'Hintergrundfarbe'),
          art === 'verlauf' && farbe('hintergrundBis', 'Verlauf bis'),
        ),
        abschnitt(
          'Farben und Schrift',
          farbe('akzent', 'Akzentfarbe'),
          farbe('schriftfarbe', 'Schriftfarbe'),
          wahl('schriftgroesse', 'Schriftgröße', [
            ['normal', 'Normal'],
            ['gross', 'Groß'],
            ['sehr-gross', 'Sehr groß (aus der Distanz lesbar)'],
          ]),
          eckenfeld(),
        ),
        abschnitt(
          'Logo',
          knopf('zeigeLogo', 'Logo anzeigen'),
          an(d.zeigeLogo) &&
            wahl('logoPosition', 'Position', [
              ['oben-links', 'Oben links'],
              ['oben-rechts', 'Oben rechts'],
              ['unten-links', 'Unten links'],
              ['unten-rechts', 'Unten rechts'],
              ['mitte', 'Mittig (nur im Leerlauf)'],
            ]),
          an(d.zeigeLogo) && medienwahl('logoBild', 'Eigenes Logo statt Zelvora'),
        ),
        abschnitt(
          'Texte',
          text('begruessung', 'Begrüßung'),
          text('untertitel', 'Untertitel'),
          text('dank', 'Dank nach dem Kauf'),
          text('laufschrift', 'Laufschrift am unteren Rand'),
        ),
        abschnitt(
          'Bonanzeige',
          wahl('bonPosition', 'Bon steht', [
            ['links', 'Links, Summe rechts'],
            ['rechts', 'Rechts, Summe links'],
          ]),
          knopf('zeigeBilder', 'Artikelbilder zeigen'),
          knopf('zeigeZwischensumme', 'Zwischensumme und Ersparnis zeigen'),
          knopf('zeigeAktionen', 'Aktionen hervorheben'),
          knopf('zeigePunkte', 'Treuepunkte zeigen'),
        ),
        abschnitt(
          'Zuordnung',
          // The register is not part of the look: the preview stays as it is.
          auswahlfeld(
            d,
            'kasseId',
            'Gilt für',
            kassen.map((k) => [k.id, k.name] as const),
            { leer: 'Alle Kassen' },
          ),
        ),
      );
    }

    // Collects the record from the state at the time of saving. `json` is the live document, not a
    // copy. An empty `kasseId` becomes a null `registerId`, which is the choice „Alle Kassen“.
    // Every save sends `isDefault: true`, whichever layout is being edited.
    const felder = (): Layoutfelder => ({
      name: aktuell?.name || 'Kundendisplay',
      kind: 'CustomerDisplay',
      json: d,
      isDefault: true,
      registerId: typeof d.kasseId === 'string' && d.kasseId !== '' ? d.kasseId : null,
    });

    async function speichern(): Promise<void> {
      // An unreadable radius is refused before sending; an emptied one means square corners.
      if (!felderLesbar(panel)) return;
      if (d.eckenRadius === null) d.eckenRadius = 0;
      const f = felder();
      if (aktuell) await layoutSpeichern(aktuell.id, f);
      else {
        // Keeping the created record makes the next save in this page run update it instead of
        // creating a second one. If the call throws, `aktuell` stays null and the success message
        // below is not reached.
        aktuell = await layoutAnlegen(f, anlage);
      }
      toast('Gespeichert. Die Displays übernehmen es beim nächsten Abgleich.', 'ok');
    }

    const modusknoepfe = MODI.map(([m, label]) =>
      el(
        'button',
        {
          type: 'button',
          class: 'btn',
          'aria-pressed': String(m === modus),
          onclick: (e: Event) => {
            modus = m;
            // Exactly one button stays pressed. The handler can refer to `modusknoepfe` inside its
            // own initialiser because it runs only on a click, after the array has been assigned.
            for (const k of modusknoepfe) k.setAttribute('aria-pressed', String(k === e.currentTarget));
            vorschauNeu();
          },
        },
        label,
      ),
    );

    // With fewer than two layouts there is nothing to choose, so the toolbar gets null in its
    // place. `wahl` is only a holder for the field to write into; the layout being edited changes
    // in `danach`, after the read.
    function layoutwahl(): HTMLElement | null {
      if (layouts.length < 2) return null;
      const wahl: Record<string, unknown> = { layout: aktuell?.id ?? '' };
      const f = auswahlfeld(
        wahl,
        'layout',
        'Layout',
        layouts.map((s) => [s.id, s.name] as const),
        {
          danach: async () => {
            const satz = layouts.find((s) => s.id === wahl.layout);
            if (!satz) return;
            try {
              // Read first, assign afterwards: `aktuell` and `d` must change together. Were
              // `aktuell` set before a read that then fails, „Speichern“ would write the old
              // document into the newly chosen record. On success, unsaved edits to the previous
              // layout are dropped with its document.
              const gelesen = await layoutLesen(satz.id, signal);
              aktuell = satz;
              d = dokumentBauen(gelesen.json);
              zeichne();
            } catch (fehler) {
              // An aborted signal means the page run is over, so neither the choice nor a message
              // is touched.
              if (signal.aborted) return;
              // A failed read keeps the layout shown, in the choice too.
              wahl.layout = aktuell?.id ?? '';
              if (auswahl) auswahl.value = String(wahl.layout);
              toast(fehler instanceof Error ? fehler.message : 'Dieses Layout ließ sich nicht lesen.', 'bad');
            }
          },
        },
      );
      // Declared after the handler that uses it, which works because `danach` reads it only later,
      // when the user has changed the choice.
      const auswahl = f.querySelector('select');
      return f;
    }

    const vorlagenknoepfe = VORLAGEN.map((v) =>
      el(
        'button',
        {
          type: 'button',
          class: 'btn',
          // Changes the document in place and saves nothing; the template reaches the record only
          // with „Speichern“. `d` is read at the click, so this also works after another layout
          // has been chosen.
          onclick: () => {
            vorlageAnwenden(d, v);
            zeichne();
            toast(`Vorlage „${v.name}“ übernommen.`);
          },
        },
        v.name,
      ),
    );

    const { kopf } = lauf.seite(
      'Kundendisplay',
      'Was der Kunde am Tresen sieht — Farben, Texte, Werbung',
      el(
        'div',
        { class: 'toolbar kd-leiste' },
        layoutwahl(),
        el('span', { class: 'kd-label' }, 'Vorlage:'),
        vorlagenknoepfe,
      ),
      el(
        'div',
        { class: 'kd-raster' },
        karteMit(
          'kd-vorschau',
          'Vorschau',
          el('div', { class: 'kd-modi', role: 'group', 'aria-label': 'Modus' }, modusknoepfe),
          buehne,
          el(
            'p',
            { class: 'hint' },
            'Die Vorschau zeigt Beispieldaten. Das Display holt sich Layout und Werbung beim Start und alle zwei Minuten neu.',
          ),
        ),
        karte('Einstellungen', null, panel),
      ),
    );
    ui.aktionen(
      kopf,
      el(
        'a',
        { class: 'btn', href: `${api.base}/display/`, target: '_blank', rel: 'noopener noreferrer' },
        'Display öffnen',
      ),
      sendeknopf('Speichern', speichern, { primary: true }),
    );
    // `panel` and `buehne` were placed in the page empty; this first call fills both.
    zeichne();

    // The brand arrives beside the page; the preview takes its logo once.
    marke()
      .then((m) => {
        if (signal.aborted) return;
        // The house logo's address comes first and `zeichenUrl` stands in when it has none. If
        // neither resolves, `logo` stays empty and the preview drawn above is left as it is. Only
        // the preview is redrawn, so a field already in use keeps its input.
        logo = aufloesen(hauslogo(m, true).url ?? m.zeichenUrl);
        if (logo) vorschauNeu();
      })
      .catch(() => {
        // Without the brand the preview shows no tenant logo; an own logo still shows.
      });
  };
}
