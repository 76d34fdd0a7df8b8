// The delivery platforms: the connection to the aggregator that carries the one menu to the
// platforms and hands their orders to the server, the portal keys with which a platform identifies
// itself, and the menu sync, which always shows a preview first, because what the sent menu lacks
// disappears on every platform at once. All traffic with the aggregator runs on the server.
import { api, confirmDialog, el, fehlersatz, modal, toast } from '../../shared/core.js';
import { DELIVERECT_LIVE, DELIVERECT_TEST } from '../../shared/lieferportale.js';
import { badge } from '../seitenkit/badge.js';
import { geheimnisZeigen } from '../seitenkit/dialoge.js';
import { feld, feldreihe, haekchen, textfeld, type Werte } from '../seitenkit/felder.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenlauf, UiMitFmt } from '../shell/vertrag.js';
import { teil } from '../gastro/gemeinsam.js';
import {
  artikelListe,
  type Lieferportal,
  portalteil,
  type Seitenteil,
  type Zuordnung,
  hinweis,
  klein,
  zeitText,
  zuordnungsteil,
} from './zuordnung.js';

/**
 * What the page knows of the connection. It feeds the status notice and the table in portaleSeite,
 * the check before a sync and the form in einrichten, and a field the server leaves out counts as
 * not set in each of them.
 */
export interface Einstellungen {
  basis?: string;
  clientId?: string;
  /**
   * Whether a secret is stored, not the secret itself. The form therefore has nothing to prefill,
   * and the table can show only a badge.
   */
  hatGeheimnis?: boolean;
  accountId?: string;
  locationId?: string;
  portal: Lieferportal;
  /**
   * The two paths are only printed in the hint under the credentials table; a missing one prints
   * as an empty text.
   */
  wege: { bestellung?: string; produkte?: string };
}

/**
 * The answer to a preview run. Each field may be missing: vorschauZeigen puts the counts through
 * anzahl, which turns a gap into 0, and shows notes and raw answer only when they have the
 * expected type.
 */
export interface Vorschau {
  artikel?: number;
  gruppen?: number;
  extragruppen?: number;
  extras?: number;
  hinweise?: string[];
  antwort?: string;
}

/** The credentials still missing, in the order the status names them; the key last. */
export function fehlendes(e: Einstellungen): string[] {
  // Empty strings count as missing just like absent fields. With Client-ID, account and key
  // present but neither secret nor location, the result is Client-Secret, Standortkennung, which
  // the page joins with commas.
  const fehlt: string[] = [];
  if (!e.clientId) fehlt.push('Client-ID');
  if (!e.hatGeheimnis) fehlt.push('Client-Secret');
  if (!e.accountId) fehlt.push('Kontokennung');
  if (!e.locationId) fehlt.push('Standortkennung');
  // vollstaendig filters out exactly this wording. Changed here alone, a missing key would begin
  // to block the sync. Without a portal object the key counts as missing too.
  if (!e.portal?.hatSchluessel) fehlt.push('ein Schlüssel für den Rückweg');
  return fehlt;
}

/** Complete: the four credentials are there, so the sync may run; the key is not needed for it. */
export const vollstaendig = (e: Einstellungen): boolean =>
  fehlendes(e).filter((f) => f !== 'ein Schlüssel für den Rückweg').length === 0;

/** "1 Rubrik", "0 Rubriken": the singular for exactly one. */
export const anzahl = (n: unknown, eins: string, viele: string): [string, string] => {
  // Only a finite number is taken as it is; a missing value, NaN or a number sent as text becomes
  // 0.
  const zahl = typeof n === 'number' && Number.isFinite(n) ? n : 0;
  // Number and word stay apart so that the preview can set the number in bold and the sync button
  // can use the number alone. For Rubrik and Rubriken, 1 gives "1" with Rubrik, while 0 and 4 give
  // Rubriken.
  return [String(zahl), zahl === 1 ? eins : viele];
};

/**
 * The form works on its own copy of the values, so cancelling leaves the loaded settings as they
 * were. The two switches come from the portal object and lie flat beside the credentials, the
 * shape in which they are sent back.
 */
function einrichten(e: Einstellungen, neu: () => Promise<void>): void {
  const w: Werte = {
    basis: e.basis ?? '',
    clientId: e.clientId ?? '',
    accountId: e.accountId ?? '',
    locationId: e.locationId ?? '',
    aktiv: e.portal.aktiv === true,
    automatischAnnehmen: e.portal.automatischAnnehmen === true,
  };
  // Write-only: never prefilled, and gone with the dialog.
  const geheim = el('input', { type: 'password', autocomplete: 'new-password', placeholder: 'unverändert' });
  modal({
    title: 'Deliverect — Zugangsdaten',
    wide: true,
    body: el(
      'div',
      null,
      textfeld(w, 'basis', 'Adresse', {
        hinweis: `${DELIVERECT_TEST} für die Testumgebung, ${DELIVERECT_LIVE} für den Echtbetrieb.`,
      }),
      textfeld(w, 'clientId', 'Client-ID'),
      feld(
        'Client-Secret',
        geheim,
        'Leer lassen heißt: bleibt wie es ist. Die Seite zeigt es nie wieder an. Ein Minuszeichen entfernt es.',
      ),
      feldreihe(textfeld(w, 'accountId', 'Kontokennung'), textfeld(w, 'locationId', 'Standortkennung')),
      el(
        'p',
        { class: 'hint' },
        'Konto- und Standortkennung stehen in Deliverects Verwaltung am Standort. Ohne beide lässt sich die Karte nicht zuordnen — der Abgleich lehnt dann ab, statt sie an einen falschen Standort zu schicken.',
      ),
      haekchen(w, 'aktiv', 'Bestellungen von Deliverect annehmen'),
      haekchen(w, 'automatischAnnehmen', 'Bestellungen automatisch annehmen'),
      el(
        'p',
        { class: 'hint' },
        'Automatisch annehmen heißt: Die Bestellung geht ohne Rückfrage in die Küche, und Deliverect bekommt sofort die Zusage. Wer das abschaltet, muss jede Bestellung am Küchenschirm bestätigen — sonst wartet der Gast.',
      ),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Speichern',
        primary: true,
        wartet: true,
        // The order is save, clear, report, redraw, close. If the request fails, nothing after it
        // runs: the entered secret stays in its field and this handler does not close the dialog.
        run: async (close) => {
          // The whole form goes out, changed or not. The secret is sent exactly as typed,
          // including empty or a minus sign; keeping or removing the stored one, as the hint
          // promises, is decided by the server.
          await api.put('/api/v1/gastro/deliverect/einstellungen', {
            basis: String(w.basis ?? ''),
            clientId: String(w.clientId ?? ''),
            clientSecret: geheim.value,
            accountId: String(w.accountId ?? ''),
            locationId: String(w.locationId ?? ''),
            aktiv: w.aktiv === true,
            automatischAnnehmen: w.automatischAnnehmen === true,
          });
          geheim.value = '';
          toast('Gespeichert.', 'ok');
          // Closed once the page shows what was saved: opened again from the page before its
          // redraw, the form would start from the old values and save them back.
          await neu();
          close();
        },
      },
    ],
  });
}

/**
 * Used by the button in the page's head for deliverect and, through the page's shared bundle, by
 * the sections below. The flag hat only picks the question, with or without the warning that the
 * old key stops working; the request is the same either way.
 */
function schluesselFuer(kennung: string, hat: boolean, neu: () => Promise<void>): void {
  confirmDialog(
    hat
      ? `Einen neuen Schlüssel für ${kennung} vergeben? Der alte gilt dann nicht mehr, und die Gegenseite muss umgestellt werden — bis dahin kommt keine Bestellung durch.`
      : 'Einen Schlüssel vergeben? Er wird genau einmal angezeigt.',
    async () => {
      const antwort = await api.post<{ schluessel?: string } | null>(
        `/api/v1/gastro/portale/${teil(kennung)}/schluessel`,
        {},
      );
      // A null answer, a missing field and a value that is not text all become the empty string,
      // so the one check below covers them.
      const schluessel = typeof antwort?.schluessel === 'string' ? antwort.schluessel : '';
      // Ends the callback before the key dialog and the redraw, so an empty key is never presented
      // as one to copy.
      if (!schluessel) throw new Error('Der Server hat keinen Schlüssel geschickt. Bitte noch einmal vergeben.');
      geheimnisZeigen(
        'Schlüssel',
        schluessel,
        `Jetzt kopieren. Er wird nicht erneut angezeigt — ein Schlüssel, den das System noch einmal zeigen kann, kann auch jemand anderes noch einmal sehen. Bei ${kennung} als Kopfeintrag X-Zelvora-Portal-Schluessel eintragen. Die Annahmestelle ist /api/v1/gastro/portale/${kennung}/bestellung.`,
      );
      // Beneath the key, so the status already counts it.
      await neu();
    },
    { knopf: 'Vergeben' },
  );
}

/**
 * Shows the counts and holds the button for the real sync. The preview is not sent back: the
 * second request carries an empty body and differs from the first only in its vorschau parameter,
 * so the figures here inform the user and steer nothing.
 */
function vorschauZeigen(v: Vorschau, neu: () => Promise<void>): void {
  const zeile = ([zahl, wort]: [string, string]) => el('p', null, el('strong', null, zahl), ` ${wort}`);
  modal({
    title: 'Vorschau — hier ändert sich noch nichts',
    wide: true,
    body: el(
      'div',
      null,
      el(
        'div',
        { class: 'notice portale-zahlen' },
        zeile(anzahl(v.artikel, 'Artikel', 'Artikel')),
        zeile(anzahl(v.gruppen, 'Rubrik', 'Rubriken')),
        zeile(anzahl(v.extragruppen, 'Extragruppe', 'Extragruppen')),
        zeile(anzahl(v.extras, 'Extra', 'Extras')),
      ),
      (Array.isArray(v.hinweise) ? v.hinweise : [])
        .filter((h) => typeof h === 'string')
        .map((h) => el('div', { class: 'notice warn' }, h)),
      el(
        'div',
        { class: 'notice bad' },
        el('strong', null, 'Was im Paket fehlt, löscht Deliverect. '),
        'Das gilt für alle Plattformen gleichzeitig. Wenn die Zahl oben kleiner ist als die Karte, die dort heute steht, verschwindet der Rest — und es fällt erst auf, wenn ein Gast etwas nicht findet.',
      ),
      typeof v.antwort === 'string' && v.antwort
        ? el(
            'details',
            null,
            el('summary', null, 'Antwort von Deliverect'),
            el('pre', { class: 'portale-antwort' }, v.antwort),
          )
        : null,
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: `${anzahl(v.artikel, '', '')[0]} Artikel jetzt abgleichen`,
        primary: true,
        // Closes before sending, unlike the credentials dialog. A further sync therefore has to
        // start from a new preview.
        run: async (close) => {
          close();
          const a = await api.post<{ artikel?: number; gruppen?: number; zuordnungen?: number } | null>(
            '/api/v1/gastro/deliverect/menue?vorschau=false',
            {},
          );
          toast(
            `Abgeglichen: ${a?.artikel ?? 0} Artikel, ${a?.gruppen ?? 0} Rubriken. ${a?.zuordnungen ?? 0} Zuordnungen geschrieben.`,
            'ok',
          );
          // The sync reports assignments it has written, so the page is loaded again to show them.
          await neu();
        },
      },
    ],
  });
}

/** Every press runs a fresh preview; the real sync is reachable only from it. */
async function abgleichen(e: Einstellungen, neu: () => Promise<void>): Promise<void> {
  // Checked against the settings loaded with this draw; the redraw after saving brings in the new
  // ones. A missing key alone does not stop the run here.
  if (!vollstaendig(e)) {
    toast(
      'Erst die Zugangsdaten vervollständigen — ohne Konto- und Standortkennung weiß Deliverect nicht, wessen Karte das ist.',
      'warn',
    );
    return;
  }
  // Declared outside the try, which covers the request only: an error while building the preview
  // dialog is not reported as a failed preview.
  let v: Vorschau | null;
  try {
    v = await api.post<Vorschau | null>('/api/v1/gastro/deliverect/menue?vorschau=true', {});
  } catch (fehler) {
    // A failed preview ends here with its reason in a dialog, and the real sync stays out of
    // reach.
    modal({
      title: 'Der Abgleich ist nicht gelaufen',
      wide: true,
      body: el(
        'div',
        { class: 'notice bad' },
        fehlersatz(fehler, 'Der Server hat die Vorschau nicht beantwortet. Bitte später noch einmal versuchen.'),
      ),
      actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
    });
    return;
  }
  // A null answer opens the preview with four zeros, no notes and a button reading "0 Artikel
  // jetzt abgleichen".
  vorschauZeigen(v ?? {}, neu);
}

/**
 * The returned function is one complete draw: load, build, attach the buttons. It keeps nothing
 * between draws, so each dialog that changes something on the server calls neu to have it read
 * again.
 */
export function portaleSeite(ui: UiMitFmt) {
  return async (lauf: Seitenlauf): Promise<void> => {
    const leer = () => [];
    // All requests run side by side. The settings have no fallback, so their failure rejects the
    // whole step and nothing is drawn. The stylesheet is awaited here as well, though its result
    // is not taken.
    const [e, zuordnungenRoh, artikelRoh, portaleRoh] = await Promise.all([
      api.get<Einstellungen>('/api/v1/gastro/deliverect/einstellungen', { signal: lauf.signal }),
      // The other three fall back without a message: their sections show empty.
      api.get<unknown>('/api/v1/gastro/portale/deliverect/zuordnung', { signal: lauf.signal }).catch(leer),
      api.get<unknown>('/api/v1/articles?take=2000', { signal: lauf.signal }).catch(() => null),
      api.get<unknown>('/api/v1/gastro/portale', { signal: lauf.signal }).catch(leer),
      seitenstil(new URL('./portale.css', import.meta.url).href),
    ]);
    const neu = () => lauf.neuZeichnen();
    // Handed to both sections below, so they share one article list and one way to redraw.
    const t: Seitenteil = {
      ui,
      artikel: artikelListe(artikelRoh),
      neu,
      // Binds the redraw, so a section passes only the portal's name and whether it already has a
      // key.
      schluesselFuer: (kennung, hat) => schluesselFuer(kennung, hat, neu),
    };
    // The notice is stricter than the sync: with all four credentials but no key it still says the
    // setup is incomplete, while abgleichen would run.
    const fehlt = fehlendes(e);
    // Without a portal object the table reads both switches as off and shows no last order.
    const p = e.portal ?? { portal: 'deliverect' };
    const { kopf } = lauf.seite(
      'Lieferplattformen',
      'Lieferando, Uber Eats und Wolt über Deliverect — eine Karte statt vier',
      el(
        'section',
        { class: 'card' },
        fehlt.length
          ? el(
              'div',
              { class: 'notice' },
              el('strong', null, 'Noch nicht vollständig eingerichtet. '),
              `Es fehlt: ${fehlt.join(', ')}.`,
            )
          : el(
              'div',
              { class: 'notice ok' },
              el('strong', null, 'Eingerichtet. '),
              'Deliverect kann Bestellungen einliefern und die Karte abholen.',
            ),
        el(
          'p',
          { class: 'hint' },
          'Alle vier Angaben kommen aus dem Partnerzugang bei Deliverect. Ein Zugang setzt einen Vertrag voraus; mit der Staging-Adresse lässt sich vorher gegen deren Testumgebung arbeiten.',
        ),
      ),
      el(
        'section',
        { class: 'card' },
        el('h2', null, 'Zugangsdaten'),
        ui.tabelle(
          ['Angabe', 'Inhalt'],
          [
            ['Adresse', klein(e.basis)],
            ['Client-ID', e.clientId ? klein(e.clientId) : hinweis('fehlt')],
            ['Client-Secret', e.hatGeheimnis ? badge('hinterlegt', 'ok') : hinweis('fehlt')],
            ['Kontokennung', e.accountId ? klein(e.accountId) : hinweis('fehlt')],
            ['Standortkennung', e.locationId ? klein(e.locationId) : hinweis('fehlt')],
            ['Bestellungen annehmen', p.aktiv ? badge('ein', 'ok') : badge('aus', 'grey')],
            [
              'Automatisch annehmen',
              p.automatischAnnehmen ? badge('ja', 'ok') : badge('nein — die Küche bestätigt', 'grey'),
            ],
            ['Letzte Bestellung', zeitText(p.letzteBestellung) ?? hinweis('noch keine')],
          ],
        ),
        el(
          'p',
          { class: 'hint' },
          `Deliverect spricht zwei Wege dieser Kasse an: ${e.wege?.bestellung ?? ''} für eine Bestellung und ${e.wege?.produkte ?? ''} für den Abruf der Karte. Beide weisen sich mit dem Schlüssel im Kopfeintrag X-Zelvora-Portal-Schluessel aus.`,
        ),
      ),
      zuordnungsteil(t, Array.isArray(zuordnungenRoh) ? (zuordnungenRoh as Zuordnung[]) : []),
      portalteil(t, Array.isArray(portaleRoh) ? (portaleRoh as Lieferportal[]) : []),
    );
    // Added after lauf.seite because that call returns the head they go into. The handlers hold
    // the settings of this draw, so a dialog opened from them starts from what the page shows.
    ui.aktionen(
      kopf,
      el(
        'button',
        { type: 'button', class: 'btn', onclick: () => schluesselFuer('deliverect', p.hatSchluessel === true, neu) },
        'Schlüssel vergeben',
      ),
      el('button', { type: 'button', class: 'btn', onclick: () => einrichten(e, neu) }, 'Zugangsdaten'),
      sendeknopf('Karte abgleichen', () => abgleichen(e, neu), { primary: true }),
    );
  };
}
