// "Schnittstellen": machine keys for outside programs and self-checkouts, the webhooks the server
// notifies, its delivery log and events, and which server-side integrations are on. The page keeps
// nothing between drawings: each change is sent at once and the page drawn again from the server.
import { api, el, fmt, modal, toast, vorgang } from '../../shared/core.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { type Badgeart, badge } from '../seitenkit/badge.js';
import { geheimnisZeigen, loeschAktion } from '../seitenkit/dialoge.js';
import { auswahlfeld, feld, haekchen, textfeld, type Werte } from '../seitenkit/felder.js';
import { seitenstil } from '../seitenkit/stil.js';

/**
 * A key as the list returns it. It never holds the whole key here, only its `prefix`. A missing
 * `isActive` counts as active, because the page tests for `=== false`: such a key offers "Sperren"
 * and is counted in the tile.
 */
interface Schluessel {
  id: string;
  name?: string;
  prefix?: string;
  scopes?: string;
  lastUsedAt?: string | null;
  isActive?: boolean;
}

/**
 * A missing `isActive` counts as off here, the opposite of a key: the table and the save both ask
 * for `=== true`. `secret` is shown in the editor but is not one of the fields typed there.
 */
interface Webhook {
  id: string;
  name?: string;
  url?: string;
  events?: string;
  isActive?: boolean;
  secret?: string;
}

/**
 * One attempt record of the log. `responseCode` may be null when there is no code to show; the
 * table then prints a dash, while a numeric 0 would still be printed as 0.
 */
interface Zustellung {
  eventName?: string;
  status?: string;
  attempts?: number;
  responseCode?: number | null;
  createdAt?: string;
}

interface Ereigniskatalog {
  beschreibung?: string;
  ereignisse?: string[];
}

/** The rights offered for a new key; read and write first, since a terminal books its own sales. */
const RECHTE = [
  ['read;write', 'Lesen und schreiben — für Terminals und Kassen'],
  ['read', 'Nur lesen — für Auswertungen und Anzeigen'],
  ['admin', 'Vollzugriff — für eine angebundene Warenwirtschaft'],
] as const;

/** The delivery log shows the head of the server's list. */
export const ZUSTELLUNGEN_GEZEIGT = 25;

/**
 * Any answer that is not an array becomes an empty list, so the tables draw without rows instead
 * of failing. The entries themselves are only cast, not checked, which is why the page defaults
 * nearly every field it reads.
 */
const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);

/**
 * The comparison is exact: "Zugestellt" gives `ok` and "Offen" gives `warn`, but "offen" or a
 * missing status gives `bad`. A new server state therefore shows as bad until it gets a line of
 * its own here.
 */
export function zustellart(status: string | undefined): Badgeart {
  if (status === 'Zugestellt') return 'ok';
  if (status === 'Offen') return 'warn';
  return 'bad';
}

/**
 * Runs two dialogs in turn: the form, then the display of the new key. `nachher` is not called
 * here but handed to the second dialog as `geschlossen`, so the redraw does not come between the
 * user and the key.
 */
function schluesselAnlegen(nachher: () => void): void {
  // The start value must be one of the values in `RECHTE`; taking the first entry ("read;write")
  // keeps the two together when the table changes.
  const w: Werte = { name: '', scopes: RECHTE[0][0] };
  // Made once per opened dialog, outside `run`, so pressing "Erzeugen" again after a failed
  // request asks the same object for its id. Made inside `run`, each press would begin a new
  // operation.
  const anlage = vorgang();
  modal({
    title: 'API-Schlüssel erzeugen',
    body: el(
      'div',
      { class: 'formular' },
      textfeld(w, 'name', 'Bezeichnung', { placeholder: 'z.B. Webshop-Anbindung' }),
      auswahlfeld(w, 'scopes', 'Rechte', RECHTE),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Erzeugen',
        primary: true,
        wartet: true,
        run: async (close) => {
          // The same object is sent and handed to `anlage.fuer`, so the transaction id belongs to
          // exactly the fields in the request. The id itself is added outside of it and does not
          // count as input.
          const satz = { name: String(w.name ?? ''), scopes: String(w.scopes), expiresAt: null };
          const antwort = await api.post<{ schluessel?: string; hinweis?: string }>('/api/v1/api-keys', {
            ...satz,
            clientTransactionId: anlage.fuer(satz),
          });
          // Reached only after the request succeeded. A rejection leaves `run` above this line, so
          // the form is not closed by it and the typed name is still there.
          close();
          // This is where the whole key can be copied: the list drawn afterwards carries only the
          // prefix. An answer without a key shows an empty text rather than the word "undefined".
          geheimnisZeigen(
            'Schlüssel erzeugt',
            String(antwort?.schluessel ?? ''),
            'Verwendung: Header X-Api-Key setzen. Für ein Selbstbedienungsterminal den ganzen Schlüssel hier kopieren — in der Liste steht danach nur noch der Anfang.',
            { vorspann: antwort?.hinweis ?? '', schliessen: 'Fertig', geschlossen: nachher },
          );
        },
      },
    ],
  });
}

/** Blocking and removing are one request on one address: the server decides by the key's state. */
function schluesselLoeschen(s: Schluessel, entfernen: boolean, nachher: () => void): void {
  // `entfernen` picks the wording only and is not sent. The caller must take it from the row's
  // `isActive`, as the table does, so that the text matches what the request will do.
  const name = s.name ?? '';
  modal({
    title: entfernen ? `Schlüssel „${name}" endgültig entfernen` : `Schlüssel „${name}" sperren`,
    body: el(
      'div',
      null,
      el(
        'p',
        null,
        entfernen
          ? 'Der Schlüssel ist gesperrt und verschwindet damit aus dieser Liste.'
          : 'Anfragen mit diesem Schlüssel werden ab sofort abgewiesen.',
      ),
      el(
        'p',
        { class: 'hint' },
        entfernen
          ? 'Name, Präfix, Rechte und letzte Nutzung stehen danach im Änderungsprotokoll — nachvollziehbar bleibt es, nur nicht mehr hier.'
          : 'Der Schlüssel bleibt in der Liste stehen — sonst wäre später nicht mehr nachvollziehbar, wer wann womit zugegriffen hat.',
      ),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: entfernen ? 'Entfernen' : 'Sperren',
        danger: true,
        wartet: true,
        run: async (close) => {
          // Encoding keeps an id with a slash or a question mark inside its path segment. The
          // steps after it depend on success: a rejected request neither closes the dialog nor
          // reports anything as done.
          await api.del(`/api/v1/api-keys/${encodeURIComponent(s.id)}`);
          close();
          toast(entfernen ? 'Schlüssel entfernt' : 'Schlüssel gesperrt');
          nachher();
        },
      },
    ],
  });
}

/** The signing secret the receiver needs: masked until "Anzeigen", never autofilled or translated. */
function geheimnisfeld(geheimnis: string): HTMLElement {
  // The field is for reading and copying only. Its content is not bound to the editor's values, so
  // nothing done here can reach the saved webhook.
  const eingabe = el('input', {
    type: 'password',
    readonly: '',
    class: 'mono',
    autocomplete: 'off',
    translate: 'no',
    spellcheck: 'false',
  });
  // Set as a property, which leaves the secret out of the element's `value` attribute and thus out
  // of the serialised markup.
  eingabe.value = geheimnis;
  const zeigen = el('button', { type: 'button', class: 'btn small' }, 'Anzeigen');
  zeigen.addEventListener('click', () => {
    // The input's own type is the only state of the toggle. The first click finds "password",
    // switches to "text" and labels the button "Verbergen"; the second click reverses both.
    const verdeckt = eingabe.type === 'password';
    eingabe.type = verdeckt ? 'text' : 'password';
    zeigen.textContent = verdeckt ? 'Verbergen' : 'Anzeigen';
  });
  return feld(
    'Signaturgeheimnis',
    el('span', { class: 'geheimniszeile' }, eingabe, zeigen),
    'Header X-Zelvora-Signature, HMAC-SHA256 über den Rumpf.',
  );
}

/**
 * Serves both cases: with `h` it changes that webhook and offers its secret and removal, with null
 * it creates one that starts active and subscribed to `*`.
 */
function webhookEditor(h: Webhook | null, nachher: () => void): void {
  // The editor works on a copy: "Abbrechen" leaves the listed webhook as it was.
  const w: Werte = h ? { ...h } : { name: '', url: '', events: '*', isActive: true };
  // Needed by the create branch alone; a change is addressed by the webhook's id and carries no
  // transaction id.
  const anlage = vorgang();
  modal({
    title: h ? `Webhook ${h.name ?? ''}` : 'Neuer Webhook',
    body: el(
      'div',
      { class: 'formular' },
      textfeld(w, 'name', 'Name'),
      textfeld(w, 'url', 'Ziel-URL', { placeholder: 'https://…' }),
      textfeld(w, 'events', 'Ereignisse', { hinweis: '* für alle, sonst mit Semikolon trennen.' }),
      h ? geheimnisfeld(h.secret ?? '') : null,
      haekchen(w, 'isActive', 'Aktiv'),
    ),
    actions: [
      h &&
        loeschAktion('Webhook löschen?', `/api/v1/webhooks/${encodeURIComponent(h.id)}`, nachher, 'integration.manage'),
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Speichern',
        primary: true,
        wartet: true,
        run: async (close) => {
          // Picks just the four edited fields out of `w`, which for a listed webhook also holds
          // its id and secret. The create request thus contains no other fields of the form's
          // working object.
          const satz = {
            name: String(w.name ?? ''),
            url: String(w.url ?? ''),
            events: String(w.events ?? ''),
            isActive: w.isActive === true,
          };
          // The order of the spreads matters: `satz` comes last and wins over the listed values.
          // With `h` = {id: "7", name: "A", secret: "s"} and the name changed to "B", the body
          // keeps id "7" and secret "s" and carries name "B".
          if (h) await api.put(`/api/v1/webhooks/${encodeURIComponent(h.id)}`, { ...h, ...satz });
          else await api.post('/api/v1/webhooks', { ...satz, clientTransactionId: anlage.fuer(satz) });
          toast('Gespeichert.', 'ok');
          close();
          nachher();
        },
      },
    ],
  });
}

/**
 * Strict on purpose of display: 1, "true" or a missing module all read "aus".
 */
const aktivAus = (an: unknown) => (an === true ? 'aktiv' : 'aus');
const zeit = (w: string | null | undefined) => (w ? fmt.dt(w) : '—');

export function schnittstellenSeite(ui: UiGrund): Seitenfunktion {
  // Requested once when the page function is built; every drawing awaits the same promise. The
  // address is resolved against this module, so it does not depend on the page's own URL.
  const stil = seitenstil(new URL('./verwaltung.css', import.meta.url).href);
  return async (lauf: Seitenlauf): Promise<void> => {
    await stil;
    const signal = lauf.signal;
    // The five requests run side by side and share the run's signal. If one is rejected the whole
    // drawing stops before `lauf.seite`. The names on the left must stay in the order of the
    // calls.
    const [schluesselRoh, webhooksRoh, zustellungenRoh, katalogRoh, gesundheit] = await Promise.all([
      api.get<unknown>('/api/v1/api-keys', { signal }),
      api.get<unknown>('/api/v1/webhooks', { signal }),
      api.get<unknown>('/api/v1/webhooks/deliveries', { signal }),
      api.get<Ereigniskatalog>('/api/v1/events', { signal }),
      api.get<{ module?: Record<string, unknown> }>('/health', { signal }),
    ]);
    // Checked after the last wait and before anything is drawn, so a run that has been overtaken
    // meanwhile does not write over the newer page.
    if (!lauf.aktuell()) return;
    const schluessel = liste<Schluessel>(schluesselRoh);
    const webhooks = liste<Webhook>(webhooksRoh);
    // Keeps the first 25 entries in the server's order; of 40 entries, those at index 0 to 24
    // remain.
    const zustellungen = liste<Zustellung>(zustellungenRoh).slice(0, ZUSTELLUNGEN_GEZEIGT);
    // The first test is needed because `typeof null` is also "object". With the empty fallback the
    // card still draws, without a description or badges.
    const katalog: Ereigniskatalog = katalogRoh && typeof katalogRoh === 'object' ? katalogRoh : {};
    const module = gesundheit?.module ?? {};
    const nachher = () => void lauf.neuZeichnen();
    const karte = (titel: string, ...inhalt: (Node | null)[]) =>
      el('section', { class: 'card' }, el('h2', null, titel), ...inhalt);

    // Returns the page head, which `ui.aktionen` below needs for its buttons; the page must
    // therefore be drawn first.
    const { kopf } = lauf.seite(
      'Schnittstellen',
      'Offene API, Webhooks und Anbindung an Fremdsysteme',
      el(
        'div',
        { class: 'kpis' },
        ui.kpi(
          'Efsta (Fiskalisierung)',
          aktivAus(module.efsta),
          module.efsta === true ? 'EFR angebunden' : 'in appsettings.json aktivieren',
        ),
        ui.kpi(
          'Business Central',
          aktivAus(module.businessCentral),
          module.businessCentral === true ? 'OAuth eingerichtet' : 'Zugangsdaten hinterlegen',
        ),
        ui.kpi('NWR-Modul', aktivAus(module.nwr), 'Waffenrecht'),
        ui.kpi('API-Schlüssel', schluessel.filter((s) => s.isActive !== false).length, 'aktiv'),
      ),
      el(
        'div',
        { class: 'grid2' },
        karte(
          'API-Schlüssel',
          ui.tabelle(
            ['Name', 'Präfix', 'Rechte', 'Zuletzt genutzt', ''],
            schluessel.map((s) => [
              s.name ?? '',
              el('span', { class: 'mono' }, `${s.prefix ?? ''}…`),
              s.scopes ?? '',
              zeit(s.lastUsedAt),
              s.isActive === false
                ? el(
                    'span',
                    { class: 'zeilenknoepfe' },
                    badge('gesperrt', 'grey'),
                    el(
                      'button',
                      { type: 'button', class: 'btn small', onclick: () => schluesselLoeschen(s, true, nachher) },
                      'Entfernen',
                    ),
                  )
                : el(
                    'button',
                    { type: 'button', class: 'btn small', onclick: () => schluesselLoeschen(s, false, nachher) },
                    'Sperren',
                  ),
            ]),
          ),
        ),
        karte(
          'Webhooks',
          ui.tabelle(
            ['Name', 'Ziel', 'Ereignisse', 'Status'],
            webhooks.map((h) => ({
              zellen: [
                h.name ?? '',
                el('span', { class: 'mono' }, h.url ?? ''),
                h.events ?? '',
                h.isActive === true ? badge('aktiv', 'ok') : badge('aus', 'grey'),
              ],
              onclick: () => webhookEditor(h, nachher),
            })),
          ),
        ),
      ),
      el(
        'div',
        { class: 'grid2' },
        karte(
          'Zustellprotokoll',
          ui.tabelle(
            ['Ereignis', 'Status', 'Versuche', 'Code', 'Zeit'],
            zustellungen.map((z) => [
              z.eventName ?? '',
              badge(z.status ?? '', zustellart(z.status)),
              z.attempts ?? 0,
              typeof z.responseCode === 'number' ? z.responseCode : '—',
              zeit(z.createdAt),
            ]),
            [false, false, true, true, false],
          ),
        ),
        karte(
          'Verfügbare Ereignisse',
          el('p', { class: 'hint' }, katalog.beschreibung ?? ''),
          el(
            'div',
            { class: 'badgereihe' },
            liste<string>(katalog.ereignisse).map((e) => badge(String(e))),
          ),
          el(
            'p',
            null,
            el(
              'a',
              { href: `${api.base}/api/v1/openapi.json`, target: '_blank', rel: 'noopener noreferrer' },
              'OpenAPI-Beschreibung öffnen ›',
            ),
          ),
        ),
      ),
    );
    ui.aktionen(
      kopf,
      el('button', { type: 'button', class: 'btn', onclick: () => webhookEditor(null, nachher) }, '+ Webhook'),
      el(
        'button',
        { type: 'button', class: 'btn primary', onclick: () => schluesselAnlegen(nachher) },
        '+ API-Schlüssel',
      ),
    );
  };
}
