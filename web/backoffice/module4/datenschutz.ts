// Data protection: the consent texts in their versions, each customer's consents with their
// proofs, withdrawing a consent, and the deletion period for customer data. A text is never
// changed in place: a save makes a new version, and the server retires the purpose's one in force.
import { api, confirmDialog, el, fehlersatz, fmt, modal, toast, vorgang } from '../../shared/core.js';
import type { Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { badge } from '../seitenkit/badge.js';
import { auswahlfeld, feldreihe, schalter, textfeld, type Werte } from '../seitenkit/felder.js';
import { karte } from '../seitenkit/karte.js';

/**
 * Every field is optional because the server's answer is typed here but not checked, so the code
 * that shows a version brings its own fallback, such as an empty string for a missing name.
 */
interface Vorlage {
  id?: string;
  name?: string;
  purpose?: string;
  version?: string | number;
  text?: string;
  shortText?: string | null;
  withdrawalNotice?: string | null;
  requiresSignature?: boolean;
  isActive?: boolean;
}

/**
 * One consent of one customer. `id` goes into the address of both the proof and the withdrawal,
 * and `gueltig` alone decides whether the row offers a withdrawal; `withdrawnAt` is only shown.
 */
interface Eintrag {
  id?: string;
  zweck?: string;
  templateVersion?: string | number;
  grantedAt?: string;
  withdrawnAt?: string | null;
  verfahren?: string;
  gueltig?: boolean;
}

/**
 * The proof carries its own wording and version, so the dialog shows those and not the texts
 * loaded for the page, which may have moved on since the consent was given.
 */
interface Nachweis {
  kunde?: string | null;
  kundennummer?: string | null;
  zweck?: string;
  fassung?: string | number;
  erteiltAm?: string;
  verfahren?: string;
  wortlaut?: string;
  unterschrift?: string | null;
  aufgenommenVon?: string | null;
  geraet?: string | null;
}

/**
 * `jahre` decides which of the two notices appears. `faellig` and `geschuetzt` are typed unknown
 * and only ever turned into text, so nothing may calculate with them here.
 */
interface Aufbewahrung {
  jahre?: number;
  stichtag?: string | null;
  faellig?: unknown;
  geschuetzt?: unknown;
}

interface Kunde {
  id?: string;
  name?: string;
  number?: string;
  marketingConsent?: boolean;
}

/**
 * These strings are both the stored values and the labels of the purpose choice. A new text starts
 * with 'Werbung', so that entry has to stay in step with the default in the edit dialog.
 */
export const ZWECKE = ['Werbung', 'Treueprogramm', 'Datenspeicherung', 'Weitergabe'] as const;
const LESEZEIT = 15_000;
const SCHREIBZEIT = 30_000;
/**
 * Caps the rows drawn, not the request: the page asks for up to 300 customers and shows the first
 * 60 in the order the server sent them.
 */
const KUNDEN_GEZEIGT = 60;

/** The label proposed for a new version: this year and month by the local calendar. */
export function fassungVorschlag(jetzt: Date = new Date()): string {
  // `getMonth()` counts from zero, hence the added one, and the padding keeps two digits: 5 March
  // 2025 gives "2025-03". Two versions made in the same month get the same proposal, which can be
  // overwritten in the field.
  return `${jetzt.getFullYear()}-${String(jetzt.getMonth() + 1).padStart(2, '0')}`;
}

/** The start of a version's wording for the list, always followed by "…". */
export function anriss(v: Pick<Vorlage, 'shortText' | 'text'>): string {
  // `||` rather than `??` lets an empty short text fall through to the full wording. A wording of
  // 200 characters gives its first 90 plus "…"; with neither text the result is "…" alone.
  return `${(v.shortText || v.text || '').slice(0, 90)}…`;
}

/** A signature address the proof may draw: a PNG as a data address, nothing else. */
export function unterschriftAdresse(wert: unknown): string | null {
  // The pattern is anchored at both ends and needs at least one character after the comma, so a
  // web address, an SVG data address or a bare prefix gives null. Whitespace is allowed because
  // base64 may be wrapped over lines. Only the form is tested; whether the data decodes to a
  // picture is not.
  return typeof wert === 'string' && /^data:image\/png;base64,[A-Za-z0-9+/=\s]+$/.test(wert) ? wert : null;
}

const schliessen = { label: 'Schließen', primary: true, run: (close: () => void) => close() };

/**
 * The outer call binds the shared `ui` once; the returned function does the work of a page run.
 * Its lists and dialogs are closures over that run's `lauf`, so nothing loaded is kept between
 * runs.
 */
export function datenschutz(ui: UiGrund) {
  return async (lauf: Seitenlauf): Promise<void> => {
    // Shared by the reads of this run, including those the dialogs start later. The writes pass
    // only their own time limit, so aborting this signal does not cancel a save or a withdrawal
    // already sent.
    const o = { zeitlimit: LESEZEIT, signal: lauf.signal };
    // Retired versions are asked for too, since the table lists them as "abgelöst". This read and
    // the customers' have no catch: if either fails, the function rejects before `lauf.seite` is
    // reached.
    const vorlagen = await api.get<Vorlage[]>('/api/v1/consent-templates?onlyActive=false', o);
    const kunden = await api.get<{ kunden?: Kunde[] }>('/api/v1/customers?take=300', o);
    // Without the period the page stands, only its notice is left out.
    const frist = await api.get<Aufbewahrung>('/api/v1/compliance/aufbewahrung', o).catch(() => null);

    const vorlageOeffnen = (v: Vorlage) =>
      modal({
        title: `${v.name ?? ''} · Fassung ${v.version ?? ''}`,
        wide: true,
        body: el(
          'div',
          null,
          karte('Wortlaut', null, el('p', { class: 'wortlaut' }, v.text ?? '')),
          v.shortText ? karte('Kurzfassung fürs Display', null, el('p', null, v.shortText)) : null,
          v.withdrawalNotice ? karte('Widerrufshinweis', null, el('p', null, v.withdrawalNotice)) : null,
        ),
        actions: [
          {
            label: 'Neue Fassung daraus',
            // The reading dialog closes before the edit dialog opens, so the two do not stack.
            // `vorlageBearbeiten` is declared further down, which works because this runs only on
            // a click, after both constants are set.
            run: (close) => {
              close();
              vorlageBearbeiten(v);
            },
          },
          schliessen,
        ],
      });

    // With null it starts an empty text, otherwise a new version from `von`. The fields write into
    // `werte`, a separate object, so typing and then cancelling leaves the entry in the page's
    // list as it was.
    const vorlageBearbeiten = (von: Vorlage | null) => {
      // A copy of the version as loaded, or a new text; in both cases this month's label.
      const werte: Werte = von
        ? { ...von, version: fassungVorschlag(), isActive: true }
        : { purpose: 'Werbung', requiresSignature: true, isActive: true, version: fassungVorschlag() };
      // Made once per opened dialog, not per click, so a second attempt after a failed save asks
      // the same object for its transaction id.
      const vorgaenge = vorgang();
      modal({
        title: 'Einwilligungstext',
        wide: true,
        body: el(
          'div',
          null,
          feldreihe(
            textfeld(werte, 'name', 'Name'),
            auswahlfeld(
              werte,
              'purpose',
              'Zweck',
              ZWECKE.map((z) => [z, z] as const),
            ),
            textfeld(werte, 'version', 'Fassung'),
          ),
          textfeld(werte, 'text', 'Wortlaut', { mehrzeilig: true }),
          textfeld(werte, 'shortText', 'Kurzfassung fürs Kundendisplay', {
            mehrzeilig: true,
            hinweis: 'Auf dem Display ist wenig Platz — hier gehört das Wesentliche hin.',
          }),
          textfeld(werte, 'withdrawalNotice', 'Widerrufshinweis', { mehrzeilig: true }),
          schalter(werte, 'requiresSignature', 'Unterschrift verlangen', {
            hinweis: 'Der Kunde unterschreibt auf dem Kundendisplay.',
          }),
          el(
            'div',
            { class: 'notice warn' },
            'Beim Speichern wird die bisherige Fassung desselben Zwecks stillgelegt. Bereits erteilte Einwilligungen bleiben unberührt.',
          ),
        ),
        actions: [
          { label: 'Abbrechen', run: (close) => close() },
          {
            label: 'Speichern',
            primary: true,
            wartet: true,
            // A refusal keeps the dialog with what was typed; the core shows the server's sentence.
            run: async (close) => {
              // A snapshot of the fields at the moment of saving, always marked active. The
              // transaction id is derived from this body before being added to it, so the id never
              // feeds into its own input.
              const koerper = { ...werte, isActive: true };
              await api.post(
                '/api/v1/consent-templates',
                { ...koerper, clientTransactionId: vorgaenge.fuer(koerper) },
                { zeitlimit: SCHREIBZEIT },
              );
              // Reached only once the server has accepted the post. The redraw is needed because
              // the list on the page was loaded before the save.
              close();
              toast('Neue Fassung gespeichert.', 'ok');
              await lauf.neuZeichnen();
            },
          },
        ],
      });
    };

    // Loads the proof first and opens the dialog only with an answer in hand, so a failed read
    // leaves the consent list in front with a message.
    const nachweisOeffnen = async (e: Eintrag) => {
      let n: Nachweis;
      try {
        n = await api.get<Nachweis>(`/api/v1/consents/${encodeURIComponent(e.id ?? '')}/proof`, o);
      } catch (fehler) {
        toast(fehlersatz(fehler, 'Der Nachweis ließ sich nicht laden. Bitte erneut versuchen.'), 'bad');
        return;
      }
      // Null for a missing or unaccepted signature, which leaves out the picture's card while the
      // rest of the proof still shows.
      const bild = unterschriftAdresse(n?.unterschrift);
      modal({
        title: 'Nachweis der Einwilligung',
        wide: true,
        body: el(
          'div',
          { class: 'nachweis' },
          el(
            'div',
            { class: 'kpis' },
            ui.kpi('Kunde', n?.kunde || '—', n?.kundennummer ?? null),
            ui.kpi('Zweck', n?.zweck ?? '—', `Fassung ${n?.fassung ?? ''}`),
            ui.kpi('Erteilt', n?.erteiltAm ? fmt.dt(n.erteiltAm) : '—', n?.verfahren ?? null),
          ),
          karte('Wortlaut zum Zeitpunkt der Einwilligung', null, el('p', { class: 'wortlaut' }, n?.wortlaut ?? '')),
          bild
            ? karte('Unterschrift', null, el('img', { class: 'unterschrift', src: bild, alt: 'Unterschrift' }))
            : null,
          el(
            'p',
            { class: 'hint' },
            `Aufgenommen von ${n?.aufgenommenVon || 'unbekannt'}${n?.geraet ? ` · ${n.geraet}` : ''}`,
          ),
        ),
        actions: [{ label: 'Drucken', run: () => window.print() }, schliessen],
      });
    };

    // Fetches a customer's consents at each click rather than with the page, so reopening the
    // dialog shows the server's current state.
    const einwilligungenOeffnen = async (k: Kunde) => {
      let antwort: { eintraege?: Eintrag[] };
      try {
        antwort = await api.get(`/api/v1/consents/customer/${encodeURIComponent(k.id ?? '')}`, o);
      } catch (fehler) {
        toast(fehlersatz(fehler, 'Die Einwilligungen ließen sich nicht laden. Bitte erneut versuchen.'), 'bad');
        return;
      }
      // An answer without a list counts as empty and leads to the sentence that no consent exists,
      // instead of failing in `map`.
      const eintraege = Array.isArray(antwort?.eintraege) ? antwort.eintraege : [];
      // The withdraw buttons inside the body use `griff` to close this very dialog. They can,
      // because their handlers run after `modal` has returned.
      const griff = modal({
        title: `Einwilligungen ${k.name ?? ''}`,
        wide: true,
        body: eintraege.length
          ? ui.tabelle(
              ['Zweck', 'Fassung', 'Erteilt', 'Widerrufen', 'Verfahren', 'Gültig', ''],
              eintraege.map((e) => [
                e.zweck,
                e.templateVersion,
                e.grantedAt ? fmt.dt(e.grantedAt) : '—',
                e.withdrawnAt ? fmt.dt(e.withdrawnAt) : '—',
                e.verfahren,
                e.gueltig ? badge('ja', 'ok') : badge('nein', 'grey'),
                el(
                  'span',
                  { class: 'knopfreihe' },
                  el('button', { type: 'button', class: 'btn', onclick: () => nachweisOeffnen(e) }, 'Nachweis'),
                  e.gueltig
                    ? el(
                        'button',
                        {
                          type: 'button',
                          class: 'btn danger',
                          onclick: () =>
                            confirmDialog('Einwilligung widerrufen?', async () => {
                              // The reason travels in the query and the body stays empty. If the
                              // post rejects, the lines after it are skipped, so the consent list
                              // stays open and no success is reported.
                              await api.post(
                                `/api/v1/consents/${encodeURIComponent(e.id ?? '')}/withdraw?grund=${encodeURIComponent('Im Back Office widerrufen')}`,
                                {},
                                { zeitlimit: SCHREIBZEIT },
                              );
                              // The table in this dialog was built from the answer before the
                              // withdrawal and would still show the consent as valid, so it is
                              // closed rather than updated.
                              griff.close();
                              toast('Widerrufen.', 'ok');
                              await lauf.neuZeichnen();
                            }),
                        },
                        'Widerrufen',
                      )
                    : null,
                ),
              ]),
            )
          : el('p', { class: 'leer' }, 'Für diesen Kunden liegt keine Einwilligung vor.'),
        actions: [schliessen],
      });
    };

    const liste = Array.isArray(vorlagen) ? vorlagen : [];
    const kundenliste = (Array.isArray(kunden?.kunden) ? kunden.kunden : []).slice(0, KUNDEN_GEZEIGT);
    const { kopf } = lauf.seite(
      'Datenschutz',
      'Einwilligungen nach DSGVO — Texte, Fassungen und Nachweise',
      frist && fristHinweis(frist),
      el(
        'div',
        { class: 'notice info' },
        el('strong', null, 'Warum Fassungen'),
        el(
          'p',
          null,
          'Art. 7 DSGVO verlangt den Nachweis, dass eingewilligt wurde — und wozu. Ändert sich der Text, entsteht eine neue Fassung; erteilte Einwilligungen bleiben an ihrer Fassung hängen und werden zusammen mit dem Wortlaut und der Unterschrift gespeichert.',
        ),
      ),
      karte(
        'Einwilligungstexte',
        null,
        ui.tabelle(
          ['Name', 'Zweck', 'Fassung', 'Unterschrift', 'Status'],
          liste.map((v) => ({
            zellen: [
              el('div', null, el('strong', null, v.name ?? ''), el('div', { class: 'hint' }, anriss(v))),
              v.purpose,
              v.version,
              v.requiresSignature ? '✓' : '—',
              v.isActive ? badge('gültig', 'ok') : badge('abgelöst', 'grey'),
            ],
            onclick: () => vorlageOeffnen(v),
          })),
        ),
      ),
      karte(
        'Kunden mit Einwilligung',
        null,
        ui.tabelle(
          ['Kunde', 'Nummer', 'Werbung'],
          kundenliste.map((k) => ({
            zellen: [
              k.name,
              el('code', null, k.number ?? ''),
              k.marketingConsent ? badge('erteilt', 'ok') : badge('keine', 'grey'),
            ],
            onclick: () => einwilligungenOeffnen(k),
          })),
        ),
      ),
    );
    // Has to follow `lauf.seite`, which supplies the `kopf` that the button is attached to.
    ui.aktionen(
      kopf,
      el('button', { type: 'button', class: 'btn primary', onclick: () => vorlageBearbeiten(null) }, '+ Neue Fassung'),
    );
  };
}

function fristHinweis(f: Aufbewahrung): HTMLElement {
  // A missing, null or non-numeric period becomes 0 and gets the warning that no period is set; a
  // numeric string such as "3" counts as 3. Only a value above zero gives the notice with the
  // cut-off date and the counts.
  const jahre = Number(f.jahre) || 0;
  return el(
    'div',
    { class: jahre > 0 ? 'notice ok' : 'notice warn' },
    el('strong', null, 'Löschfrist für Kundendaten'),
    el(
      'p',
      null,
      jahre > 0
        ? `${jahre} Jahr(e) ohne Umsatz, dann wird die Akte anonymisiert — Stichtag ${fmt.d(f.stichtag ?? '')}. Fällig: ${String(f.faellig ?? '')}. Geschützt (laufende Einwilligung, offener Auftrag, künftiger Termin, Gutschein mit Restwert): ${String(f.geschuetzt ?? '')}.`
        : 'Keine Frist gesetzt — Kundendaten bleiben unbefristet stehen. Art. 5 Abs. 1 e DSGVO verlangt eine Begrenzung; § 147 AO verlangt, dass die Belege bleiben. Beides zusammen geht nur über das Anonymisieren.',
    ),
    el(
      'p',
      { class: 'hint' },
      'Eingestellt wird sie unter Administration → Einstellungen → Datenschutz (Datenschutz:LoeschfristKundenJahre).',
    ),
  );
}
