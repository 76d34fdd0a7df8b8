// The pickup places: where a food truck or a stand sells at fixed times. Each place keeps the
// number the server gave it for good, since printed QR codes point at it; the name may change at
// any time. Places are retired, never deleted, and the notice sheet comes ready to print from the server.
import { api, confirmDialog, el, modal, toast, vorgang } from '../../shared/core.js';
import { badge } from '../seitenkit/badge.js';
import { seitenstil } from '../seitenkit/stil.js';
import { auswahlfeld, feldreihe, textfeld, type Werte } from '../seitenkit/felder.js';
import type { Seitenlauf, UiMitFmt } from '../shell/vertrag.js';
import { teil } from '../gastro/gemeinsam.js';
import { standplanMangel } from '../../shared/standplan.js';

/**
 * One place as the list request delivers it. Everything but `id` may be missing, so the readers
 * below supply their own fallback. The edit dialog sends the record back whole, with the form's
 * values laid over it.
 */
export interface Standort {
  id: string;
  nummer?: number;
  name?: string;
  strasse?: string;
  plz?: string;
  ort?: string;
  hinweis?: string;
  /**
   * Null or absent stands for no particular branch and is shown as "alle".
   */
  filialeId?: string | null;
  /**
   * Free text as typed; a blank plan is shown as open whenever the business is.
   */
  wochenplan?: string;
  ausnahmen?: string;
  /**
   * Only an explicit false counts as retired: a record without this field is shown as active and
   * can still be retired.
   */
  aktiv?: boolean;
  reihenfolge?: number;
  webshop?: string;
}

interface Filiale {
  id: string;
  name?: string;
}

/** The address line: the street, then postcode and town, each only when set. */
export function adresszeile(s: Standort): string {
  // Blank parts are dropped before joining, so no stray space or dot appears: street "", postcode
  // "12345" and town "Musterstadt" give "12345 Musterstadt", and a record with none of the three
  // gives "".
  const ort = [s.plz, s.ort].filter((x) => x?.trim()).join(' ');
  return [s.strasse?.trim() ? s.strasse : '', ort].filter(Boolean).join(' · ');
}

/** The branch column: its name, "alle" without one or when the stores do not know it. */
export const filialText = (s: Standort, filialen: readonly Filiale[]): string =>
  filialen.find((f) => f.id === s.filialeId)?.name || 'alle';

/**
 * The keys that saving copies from the form. An input added to the dialog needs its key here as
 * well: otherwise a new place is sent without the value, and an existing one is sent with its old
 * value.
 */
const FELDER = ['name', 'strasse', 'plz', 'ort', 'hinweis', 'filialeId', 'wochenplan', 'ausnahmen'] as const;

/**
 * Shows the server's notice sheet in a frame inside a dialog. The frame and the print button share
 * one absolute address, so both ask for the same sheet.
 */
function aushang(s: Standort): void {
  const adresse = new URL(`/api/v1/gastro/standorte/${teil(s.id)}/aushang`, location.origin).href;
  // No scripts in the frame, and the window gets no hold on this page.
  const rahmen = el('iframe', {
    src: adresse,
    title: `Aushang ${s.name ?? ''}`,
    class: 'standorte-aushang',
    sandbox: 'allow-same-origin',
  });
  modal({
    title: `Aushang — ${s.name ?? ''}`,
    wide: true,
    body: el(
      'div',
      null,
      rahmen,
      el(
        'p',
        { class: 'hint' },
        'Der Aushang trägt den QR-Code zur Speisekarte dieses Platzes und die Standzeiten der nächsten Woche. Er verrät nichts Geheimes — die Standortnummer steht in jeder Webshop-Adresse.',
      ),
    ),
    actions: [
      { label: 'Schließen', run: (close) => close() },
      {
        label: 'Drucken',
        primary: true,
        run: () => {
          if (!window.open(adresse, '_blank', 'noopener,noreferrer'))
            toast('Das Druckfenster wurde blockiert.', 'warn');
        },
      },
    ],
  });
}

/**
 * The request runs from the confirmation's callback, so nothing changes until the user agrees.
 * `neu` draws the list again afterwards.
 */
function stilllegen(s: Standort, neu: () => Promise<void>): void {
  confirmDialog(
    `Standort ${s.nummer ?? ''} „${s.name ?? ''}" stilllegen? Er verschwindet aus dem Webshop. Die Nummer bleibt belegt und wird nicht neu vergeben — gedruckte QR-Codes zeigen sonst eines Tages auf einen anderen Ort.`,
    async () => {
      // If this request fails, neither the toast nor the redraw below is reached, and the list
      // stays as it was.
      const antwort = await api.post<{ hinweis?: string } | null>(
        `/api/v1/gastro/standorte/${teil(s.id)}/stilllegen`,
        {},
      );
      // The server's own sentence takes precedence; an empty answer or an empty hint falls back to
      // the fixed text.
      toast(antwort?.hinweis || 'Stillgelegt.', 'ok');
      await neu();
    },
    { knopf: 'Stilllegen' },
  );
}

/**
 * Serves both creating and editing: a null `s` means a new place. The inputs work on `w`, a copy,
 * so cancelling leaves the record behind the table row untouched.
 */
function bearbeiten(s: Standort | null, filialen: readonly Filiale[], neu: () => Promise<void>): void {
  const w: Werte = s ? { ...s } : { filialeId: null };
  // Made once per dialog and not per click, so that pressing Speichern again after a failed
  // attempt goes through the same object.
  const anlage = vorgang();
  const griff = modal({
    title: s ? `Standort ${s.nummer ?? ''} — ${s.name ?? ''}` : 'Neuer Standort',
    wide: true,
    body: el(
      'div',
      null,
      el(
        'div',
        { class: 'notice info' },
        s
          ? [
              el('strong', null, `Nummer ${s.nummer ?? ''}. `),
              'Sie lässt sich nicht ändern — sie steht im QR-Code am Fahrzeug und in gedruckten Unterlagen. Der Name darf sich dagegen jederzeit ändern.',
            ]
          : 'Die Nummer wird fortlaufend vergeben und bleibt dauerhaft an diesem Standort — auch wenn er später stillgelegt wird.',
      ),
      textfeld(w, 'name', 'Ort', { placeholder: 'Marktplatz', hinweis: 'Das, was der Gast liest. Darf sich ändern.' }),
      feldreihe(textfeld(w, 'strasse', 'Straße'), textfeld(w, 'plz', 'PLZ'), textfeld(w, 'ort', 'Ort')),
      textfeld(w, 'hinweis', 'Hinweis für den Gast', {
        placeholder: 'hinter der Kirche, Einfahrt Nordseite',
        hinweis: 'Steht in der Bestätigung und auf dem Abholbildschirm.',
      }),
      auswahlfeld(
        w,
        'filialeId',
        'Filiale',
        filialen.map((f) => [f.id, f.name ?? '']),
        {
          leer: 'alle',
          hinweis:
            'Welcher Truck dort steht — damit die Bestellung auf dem richtigen Küchenmonitor landet. „alle", wenn es keine Rolle spielt.',
        },
      ),
      textfeld(w, 'wochenplan', 'Wochenplan', {
        mehrzeilig: true,
        placeholder: 'Di 11:00-14:00; Do 17:00-21:00',
        hinweis:
          'Eine Zeile oder mit Semikolon getrennt. „Dienstag 11-14", „Mo–Fr 9–18 Uhr", „Mo,Di 11-14" und „Sa 10-13, 15-18" gehen auch. Leer heißt: immer, wenn der Betrieb offen hat.',
      }),
      textfeld(w, 'ausnahmen', 'Ausnahmen', {
        mehrzeilig: true,
        placeholder: '2026-12-24 zu\n2026-05-03 10:00-16:00',
        hinweis:
          'Eine je Zeile, Datum zuerst („2026-12-24" oder „24.12.2026"). Eine Ausnahme ersetzt den Wochenplan für diesen Tag vollständig — „zu" schließt, eine Uhrzeit verschiebt.',
      }),
      el(
        'p',
        { class: 'hint' },
        'Die Zeiten des Standorts werden mit denen des Betriebs geschnitten, nicht ersetzt: Ein Platz ändert nicht, wie schnell der Ofen ist — nur, wann dort jemand steht.',
      ),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      s?.aktiv !== false && s
        ? {
            label: 'Stilllegen',
            danger: true,
            // The form closes before the question opens, and what was typed into it is dropped:
            // `stilllegen` receives the stored record, not the copy.
            run: (close) => {
              close();
              stilllegen(s, neu);
            },
          }
        : null,
      {
        label: 'Speichern',
        primary: true,
        wartet: true,
        // Checks come first, then the request, and the dialog closes last. A failed request
        // therefore leaves the form open with everything typed still in it.
        run: async (close) => {
          if (!String(w.name ?? '').trim()) {
            toast('Der Standort braucht einen Namen.', 'warn');
            return;
          }
          // A line the plan cannot read is named before anything is saved, in the field it stands in.
          const wochenplan = String(w.wochenplan ?? '');
          const mangel = standplanMangel(wochenplan, String(w.ausnahmen ?? ''));
          if (mangel) {
            // The second call leaves the exceptions out to find the field at fault. If the weekly
            // plan alone already has a defect, the focus goes there, even when the exceptions are
            // faulty too; if it reads well by itself, the defect must come from the exceptions.
            const feld = standplanMangel(wochenplan, '') ? 'wochenplan' : 'ausnahmen';
            griff.body.querySelector<HTMLElement>(`[data-feld="${feld}"]`)?.focus();
            toast(mangel, 'warn');
            return;
          }
          // Missing texts become "", but the branch keeps null: `String(null)` would send the word
          // "null" as a branch id. A form holding just the name "Marktplatz" gives that name,
          // `filialeId` null and "" for the other six.
          const geaendert = Object.fromEntries(
            FELDER.map((f) => [f, f === 'filialeId' ? (w[f] ?? null) : String(w[f] ?? '')]),
          );
          // The order of the spreads matters: the form's values come last and win, while fields
          // the form does not offer, such as `aktiv` and `reihenfolge`, go back as they were
          // loaded.
          if (s) await api.put(`/api/v1/gastro/standorte/${teil(s.id)}`, { ...s, ...geaendert });
          else {
            // Built before the request because the transaction id is asked for with exactly this
            // content, without the id itself in it.
            const rumpf = { ...geaendert, aktiv: true, reihenfolge: 0 };
            await api.post('/api/v1/gastro/standorte', { ...rumpf, clientTransactionId: anlage.fuer(rumpf) });
            // Reached once the server has accepted the place; after a failure the transaction
            // stays open for the next attempt.
            anlage.erledigt();
          }
          close();
          toast('Gespeichert.', 'ok');
          await neu();
        },
      },
    ],
  });
}

/**
 * Binds the page kit and returns the page function. Each visit or redraw loads places and branches
 * afresh, so a change made in a dialog shows up through `neu`.
 */
export function standorteSeite(ui: UiMitFmt) {
  return async (lauf: Seitenlauf): Promise<void> => {
    // The three loads run side by side. A failure of the places request fails the page, whereas
    // the branch list may be missing. Both data requests end with the visit through its signal.
    const [roh, filialenRoh] = await Promise.all([
      api.get<unknown>('/api/v1/gastro/standorte?alle=true', { signal: lauf.signal }),
      // Without the stores every place reads "alle", the only choice left.
      api.get<unknown>('/api/v1/stores', { signal: lauf.signal }).catch(() => []),
      seitenstil(new URL('./standorte.css', import.meta.url).href),
    ]);
    // An answer that is not a list counts as empty, which leads to the text for a business without
    // places.
    const plaetze = Array.isArray(roh) ? (roh as Standort[]) : [];
    const filialen = Array.isArray(filialenRoh) ? (filialenRoh as Filiale[]) : [];
    // Handed to both dialogs, so saving or retiring redraws through the visit the list belongs to.
    const neu = () => lauf.neuZeichnen();
    const { kopf } = lauf.seite(
      'Standorte',
      'Plätze mit eigenen Abholzeiten — Foodtruck, Marktstand, Stand vor dem Stadion',
      plaetze.length
        ? el(
            'section',
            { class: 'card' },
            el(
              'div',
              { class: 'tabellenbox' },
              ui.tabelle(
                ['Nr.', 'Ort', 'Zeiten', 'Filiale', 'Webshop', 'Stand', 'Aushang'],
                plaetze.map((s) => {
                  const adresse = adresszeile(s);
                  return {
                    zellen: [
                      el('strong', null, String(s.nummer ?? '')),
                      el(
                        'div',
                        null,
                        el('strong', null, s.name ?? ''),
                        s.hinweis?.trim() ? el('div', { class: 'hint' }, s.hinweis) : null,
                        adresse ? el('div', { class: 'hint' }, adresse) : null,
                      ),
                      s.wochenplan?.trim()
                        ? el('code', { class: 'standorte-klein' }, s.wochenplan)
                        : el('span', { class: 'hint' }, 'immer, wenn der Betrieb offen hat'),
                      filialText(s, filialen),
                      el('code', { class: 'standorte-klein' }, s.webshop ?? ''),
                      s.aktiv !== false ? badge('aktiv', 'ok') : badge('stillgelegt', 'grey'),
                      el(
                        'button',
                        {
                          type: 'button',
                          class: 'btn small',
                          // The button sits inside a clickable row: without stopping the event,
                          // the same click would also open the edit dialog behind the notice
                          // sheet.
                          onclick: (e: MouseEvent) => {
                            e.stopPropagation();
                            aushang(s);
                          },
                        },
                        'Drucken',
                      ),
                    ],
                    // Retired rows open too and can be edited; their dialog just lacks the
                    // Stilllegen button.
                    onclick: () => bearbeiten(s, filialen, neu),
                  };
                }),
              ),
            ),
            el(
              'p',
              { class: 'hint' },
              'Stillgelegte Standorte bleiben in der Liste, und ihre Nummer wird nie neu vergeben — sonst zeigte ein gedruckter QR-Code eines Tages auf einen anderen Ort, und das merkt niemand, bis ein Gast am falschen Platz steht.',
            ),
          )
        : el(
            'section',
            { class: 'card' },
            el(
              'p',
              null,
              'Noch kein Standort angelegt. Solange keiner da ist, gelten im Webshop die Zeiten des Betriebs — so wie bisher.',
            ),
            el(
              'p',
              { class: 'hint' },
              'Ein Standort lohnt sich, sobald derselbe Betrieb an verschiedenen Orten zu verschiedenen Zeiten verkauft. Der Gast bekommt dann nur die Zeiten des Ortes angeboten, an dem er abholen will.',
            ),
          ),
    );
    // Has to follow `lauf.seite`, which supplies the header. The null passed on click opens the
    // dialog for a new place.
    ui.aktionen(
      kopf,
      el(
        'button',
        { type: 'button', class: 'btn primary', onclick: () => bearbeiten(null, filialen, neu) },
        '+ Standort',
      ),
    );
  };
}
