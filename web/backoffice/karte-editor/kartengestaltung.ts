// The guest-menu look editor: the form of the `Karte` look document beside the real menu page in a
// frame, which redraws in place on every change through two window messages. Nothing is stored
// until "Speichern"; the menu and the order terminal show a saved look at their next load.
import { anlage as neueAnlage, api, el, fehlersatz, toast } from '../../shared/core.js';
import { bildfeld } from '../seitenkit/bildwahl.js';
import { farbwahl } from '../seitenkit/farbwahl.js';
import { auswahlfeld, haekchen, textfeld } from '../seitenkit/felder.js';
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
import {
  adresseAbgelehnt,
  bildZumZeigen,
  dokumentBauen,
  type Gruppe,
  gruppenAusKarte,
  istBereitmeldung,
  type Kartendokument,
  type Medium,
  rubrikHinweis,
} from './dokument.js';

/**
 * A path without a host, so the frame shares this page's origin. Both the check of the ready
 * message and the target of the sent document depend on that.
 */
export const VORSCHAU_ADRESSE = '/karte/?vorschau=1';
const NAME = 'Speisekarte & Kiosk';

/**
 * Button label and frame width in pixels. The first entry is also the starting state: the frame
 * opens at 390 and the button at index 0 starts out pressed, so reordering the list changes both
 * together.
 */
const BREITEN: readonly (readonly [string, number])[] = [
  ['Telefon', 390],
  ['Tablet', 820],
  ['Rechner', 1180],
];

/**
 * Reduces the library's answer to the fields the editor uses. An entry without a string id is
 * dropped, since the id is what gets stored; other missing fields become empty or undefined. An
 * answer that is not a list gives no pictures.
 */
function medienAus(antwort: unknown): Medium[] {
  return (Array.isArray(antwort) ? (antwort as Record<string, unknown>[]) : [])
    .filter((m) => m && typeof m.id === 'string')
    .map((m) => ({
      id: String(m.id),
      name: typeof m.name === 'string' ? m.name : '',
      kind: typeof m.kind === 'string' ? m.kind : '',
      url: typeof m.url === 'string' ? m.url : '',
      width: typeof m.width === 'number' ? m.width : undefined,
      height: typeof m.height === 'number' ? m.height : undefined,
    }));
}

/** The stored look: the record and its document, or `null` for none; a failure says so. */
async function gespeichertLesen(
  signal: AbortSignal,
): Promise<{ satz: Layoutsatz | null; json: unknown; gelesen: boolean }> {
  // `gelesen` keeps two cases apart that both come back without a record: no look stored yet
  // (true, a first save may create one) and a failed request (false, saving is refused). The `try`
  // spans the list and the single record, so a failure of either counts.
  try {
    const satz = standardSatz(await layoutsDerArt('Karte', signal));
    if (!satz) return { satz: null, json: null, gelesen: true };
    return { satz, json: (await layoutLesen(satz.id, signal)).json, gelesen: true };
  } catch {
    return { satz: null, json: null, gelesen: false };
  }
}

/**
 * Takes the shell's `ui` once and returns the function that builds the page for a visit. All state
 * below belongs to one such run and its `signal`.
 */
export function kartengestaltungSeite(ui: UiGrund) {
  return async (lauf: Seitenlauf): Promise<void> => {
    const signal = lauf.signal;
    // The loads run side by side. A failed menu request becomes null and gives no groups, a failed
    // library request becomes an empty list, and the stored look reports its failure through
    // `gelesen`, so the form can still be built.
    const [stand, karte, medienAntwort] = await Promise.all([
      gespeichertLesen(signal),
      api.get<unknown>('/api/v1/gastro/karte', { zeitlimit: LESEZEIT, signal }).catch(() => null),
      api.get<unknown>('/api/v1/media', { zeitlimit: LESEZEIT, signal }).catch(() => []),
      seitenstil(new URL('./kartengestaltung.css', import.meta.url).href),
    ]);
    const gruppen: Gruppe[] = gruppenAusKarte(karte);
    const medien = medienAus(medienAntwort);
    // Filled by the first successful create, so that later saves in the same visit update that
    // record.
    let vorhanden: Layoutsatz | null = stand.satz;
    // The one document of the visit: the form's fields write into it, `zeigen` sends it and
    // `speichern` stores it. It must stay the same object, as the fields keep a reference to it.
    const d: Kartendokument = dokumentBauen(stand.json, gruppen);
    // Changes made before the preview is ready are not sent one by one. None is lost, because the
    // ready message triggers a send of the whole document as it then stands.
    let bereit = false;
    // Made once per visit and not per click, so a create repeated after a failure passes the same
    // value again.
    const anlage = neueAnlage();

    // A frame starts loading only when it enters the document, which happens in `lauf.seite`
    // further down. The message listener is therefore registered before the preview can announce
    // itself.
    const rahmen = el('iframe', { class: 'ke-rahmen', title: 'Vorschau', src: VORSCHAU_ADRESSE });
    rahmen.style.width = `${BREITEN[0][1]}px`;

    /** Sends the whole document to the preview once it has announced itself. */
    const zeigen = () => {
      // The message carries a structured clone, so later edits to `d` reach the preview only
      // through another call. The explicit target origin keeps the document from being delivered
      // to a page of another origin.
      if (bereit) rahmen.contentWindow?.postMessage({ art: 'kartengestaltung', gestaltung: d }, location.origin);
    };
    // Pictures are stored as a library item's id or a typed address, as the guest pages read them.
    const bildwahl = {
      medien,
      alsWert: (m: { id: string }) => m.id,
      zeigen: (wert: string) => bildZumZeigen(wert, medien),
      adresse: {
        placeholder: 'https://… für ein Bild von außerhalb',
        hinweis: 'Auch ein Bild von außerhalb geht — es muss dann für Gäste erreichbar sein.',
        abgelehnt: (text: string) =>
          adresseAbgelehnt(text)
            ? 'Eine Adresse mit „//“ am Anfang zeigt auf einen fremden Rechner. Bitte mit „https://“ oder „/“ beginnen.'
            : null,
      },
      geaendert: zeigen,
    };
    // Only the own frame's window of the own origin, with the ready message's own name, counts.
    addEventListener(
      'message',
      (e: MessageEvent) => {
        if (!istBereitmeldung(e, rahmen.contentWindow, location.origin)) return;
        bereit = true;
        // A preview that loads again announces itself again and gets the current document, unsaved
        // changes included.
        zeigen();
      },
      { signal },
    );

    // Text field bound to the document by its property name; every such field reports to `zeigen`.
    const text = (name: string, label: string, hinweis?: string, mehrzeilig = false) => {
      const f = textfeld(d, name, label, { hinweis, danach: zeigen, mehrzeilig });
      if (mehrzeilig) f.querySelector('textarea')?.setAttribute('rows', '4');
      return f;
    };
    const haken = (name: string, label: string) => haekchen(d, name, label, { danach: zeigen });
    const karte_ = (titel: string, ...inhalt: (Node | null | false | Node[])[]) =>
      el('section', { class: 'card ke-karte' }, el('h2', null, titel), inhalt);

    const hausfarbe = el(
      'button',
      {
        type: 'button',
        class: 'btn',
        // Writes into `d` directly and not through the colour field, so it has to call `zeigen`
        // itself. The empty string stands for "no accent of its own".
        onclick: () => {
          d.akzent = '';
          zeigen();
          toast('Farbe des Hauses wird genommen');
        },
      },
      'Hausfarbe',
    );

    const rubrikkarten = gruppen.map((g) => {
      // The entry inside `d.rubriken`, not a copy, so what the two fields write is part of the
      // next message and the next save. `dokumentBauen` has made one for each listed group.
      const eintrag = d.rubriken[g.id];
      return el(
        'div',
        { class: 'ke-rubrik', 'data-gruppe': g.id },
        el('strong', null, g.name),
        bildfeld(eintrag as Record<string, unknown>, 'bild', {
          ...bildwahl,
          label: `Bild der Rubrik ${g.name}`,
          titel: 'Bild der Rubrik',
          ohneLabel: true,
          hinweis: rubrikHinweis(g, eintrag, medien),
        }),
        textfeld(eintrag as Record<string, unknown>, 'untertitel', `Untertitel: ${g.name}`, {
          placeholder: 'Untertitel, wahlweise',
          danach: zeigen,
        }),
      );
    });

    // Built once from the finished document. After a failed read the form still works on the
    // defaults and the preview follows it, but the notice says that saving has to wait.
    const form = el(
      'div',
      { class: 'ke-form' },
      stand.gelesen
        ? null
        : el(
            'p',
            { class: 'notice warn', role: 'status' },
            'Die gespeicherte Gestaltung ließ sich nicht lesen. Gezeigt werden die Vorgaben; speichern geht erst, wenn die Seite sie neu geladen hat.',
          ),
      karte_(
        'Darstellung',
        auswahlfeld(
          d,
          'darstellung',
          'Aufbau',
          [
            ['kacheln', 'Kacheln — Übersicht der Rubriken, dann je Rubrik eine Seite'],
            ['liste', 'Liste — die ganze Karte auf einer Seite'],
          ],
          { danach: zeigen },
        ),
        el(
          'div',
          { class: 'ke-akzent' },
          farbwahl(d, 'akzent', 'Akzentfarbe', { leer: '#1f4d8f', beimZiehen: zeigen }),
          hausfarbe,
        ),
        haken('zeigeNummern', 'Artikelnummern zeigen'),
        haken('zeigeBilder', 'Bilder zeigen'),
        haken('zeigeBeschreibung', 'Kurzbeschreibung zeigen'),
      ),
      karte_(
        'Kopf',
        auswahlfeld(
          d,
          'kopfstil',
          'Stil',
          [
            ['schlicht', 'Schlicht — weiß, Logo und Name'],
            ['band', 'Band — Akzentfarbe als Streifen, weiße Schrift'],
            ['bild', 'Bild — das Kopfbild hinter Logo und Name'],
          ],
          { danach: zeigen },
        ),
        text(
          'kopfzeile',
          'Zeile unter dem Namen',
          'Leer: die Anschrift. Zum Beispiel: Steinofenpizza und Pasta seit 1998',
        ),
        haken('zeigeLogo', 'Logo zeigen'),
        haken('zeigeAnschriftImKopf', 'Anschrift im Kopf zeigen'),
      ),
      karte_(
        'Startseite',
        bildfeld(d, 'kopfbild', {
          ...bildwahl,
          label: 'Kopfbild',
          hinweis: 'Breit, ruhig, ohne Text — die Überschrift steht darunter. Am besten 1600 × 600.',
        }),
        text('begruessung', 'Begrüßung', 'Zum Beispiel: Willkommen in der Trattoria Sole'),
        text('untertitel', 'Untertitel', 'Ein Satz darunter — was es hier gibt'),
        text('oeffnungszeiten', 'Öffnungszeiten', 'Eine Zeile je Tag; steht unten auf der Startseite', true),
      ),
      karte_(
        'Rubriken',
        el('p', { class: 'hint' }, 'Ein Bild je Rubrik macht die Kachel. Ohne Bild bleibt die Farbe der Warengruppe.'),
        rubrikkarten,
      ),
    );

    const breitenknoepfe = BREITEN.map(([label, breite], i) =>
      el(
        'button',
        {
          type: 'button',
          class: 'btn',
          'aria-pressed': String(i === 0),
          // A click on "Tablet" sets the width to 820px and leaves exactly one button pressed. The
          // list can be used inside its own callback because clicks come after it has been
          // assigned.
          onclick: (e: Event) => {
            // Only the frame's size changes: no reload, no message.
            rahmen.style.width = `${breite}px`;
            for (const k of breitenknoepfe) k.setAttribute('aria-pressed', String(k === e.currentTarget));
          },
        },
        label,
      ),
    );

    async function speichern(): Promise<void> {
      // After a failed read `vorhanden` is null, so without this stop a save would create a second
      // default record from the defaults, beside a look that may well exist.
      if (!stand.gelesen) {
        toast('Die gespeicherte Gestaltung ist noch nicht gelesen. Bitte die Seite neu laden, dann speichern.', 'warn');
        return;
      }
      // The same fields go out for a new record and for an existing one, the fixed name included.
      const f: Layoutfelder = { name: NAME, kind: 'Karte', json: d, isDefault: true, registerId: null };
      try {
        if (vorhanden) await layoutSpeichern(vorhanden.id, f);
        else {
          // Assigned only when the create succeeds; after a failure the next click tries to create
          // again.
          vorhanden = await layoutAnlegen(f, anlage);
        }
        toast('Gestaltung gespeichert — Karte und Terminal zeigen sie beim nächsten Laden');
      } catch (fehler) {
        toast(`Nicht gespeichert: ${fehlersatz(fehler, String(fehler))}`, 'bad');
      }
    }

    // Puts the form and the frame on the page and hands back the head, which the buttons below
    // need.
    const { kopf } = lauf.seite(
      'Kartengestaltung',
      'Wie die Karte im Netz und am Bestellterminal aussieht — Kopfbild, Rubrikbilder, Begrüßung',
      el(
        'div',
        { class: 'ke-raster' },
        form,
        el(
          'div',
          { class: 'ke-vorschau' },
          el('div', { class: 'ke-breiten', role: 'group', 'aria-label': 'Breite der Vorschau' }, breitenknoepfe),
          el('div', { class: 'ke-buehne rollbereich' }, rahmen),
        ),
      ),
    );
    // The guest pages belong to the server: its address where one is set. The frame stays on this
    // origin, the only one the preview messages go to.
    const fenster = (pfad: string, label: string) =>
      el('a', { class: 'btn', href: api.base + pfad, target: '_blank', rel: 'noopener noreferrer' }, label);
    ui.aktionen(
      kopf,
      fenster('/karte/', 'Karte öffnen ↗'),
      fenster('/kiosk/', 'Terminal öffnen ↗'),
      sendeknopf('Speichern', speichern, { primary: true }),
    );
  };
}
