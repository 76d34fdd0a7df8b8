// The register-reports page: whether the middleware link is set up, its access and check, reports
// only the built-in dummy took, the report queue and the weapon-id list, the rule books, and the
// entry points of the bookings. The browser never talks to the register or the middleware: it asks
// the server, and every change ends by drawing the page again.
import { api, confirmDialog, el, fehlersatz, modal, toast } from '../../shared/core.js';
import { textfeld, type Werte } from '../seitenkit/felder.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { vorgangBuchen, zugangBuchen } from './buchen.js';
import { regelnPruefen, regelwerkKarte } from './regeln.js';
import { dim, type Einstellungen, grundVon, LOOPBACK, mono, roh, texte, tx, zahl } from './teile.js';
import { type Offen, type Waffeidzeile, vorratKarte, waffeidKarte } from './vorrat.js';
import { badge } from '../seitenkit/badge.js';
import { karte } from '../seitenkit/karte.js';

/**
 * Guards only the container: anything but an array becomes an empty list, while the elements are
 * taken as T unchecked. The cards therefore still pass their fields through `tx` and similar
 * helpers.
 */
const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);

/**
 * Works in two stages: the outer call prepares the stylesheet once, and the function it returns
 * runs for each drawing. All data is fetched again per run, so nothing from an earlier drawing
 * survives into the next.
 */
export function waffenmeldungenSeite(ui: UiGrund): Seitenfunktion {
  // Started here and held as a promise, so repeated drawings wait on the same load. The address is
  // resolved against this module, not against the page that is open.
  const stil = seitenstil(new URL('./waffenmeldungen.css', import.meta.url).href);
  return async (lauf: Seitenlauf): Promise<void> => {
    await stil;
    const signal = lauf.signal;
    // The requests run side by side. The settings request has no fallback, because the page cannot
    // describe the link without it; its failure rejects the whole run.
    const [e, offenRoh, waffeidRoh] = await Promise.all([
      api.get<Einstellungen>('/api/v1/xwaffe/einstellungen', { signal }),
      api.get<unknown>('/api/v1/meldungen/offen', { signal }).catch(() => []),
      api.get<unknown>('/api/v1/xwaffe/waffeid-offen', { signal }).catch(() => []),
    ]);
    // The page may have been left or drawn anew while the requests were pending. Without this test
    // a late answer could overwrite a newer drawing.
    if (!lauf.aktuell()) return;
    // A null or non-object answer becomes an empty object, which reads as "not set up" with all
    // counts at zero.
    const einst: Einstellungen = e && typeof e === 'object' ? e : {};
    const offen = liste<Offen>(offenRoh);
    const waffeid = liste<Waffeidzeile>(waffeidRoh);
    // The one way back after a change: the cards and dialogs get this callback and call it once
    // the server has answered, instead of altering the page themselves.
    const nachher = () => lauf.neuZeichnen();
    // Passed through `zahl`, so a missing count is 0, and the notice and the tile below work from
    // the same number.
    const attrappen = zahl(einst.attrappenMeldungen);

    // Optional parts are written as a comparison followed by &&, which leaves false and not the
    // number 0 when they do not apply. A bare count in that place could end up as a stray "0" on
    // the page.
    const { kopf } = lauf.seite(
      'Waffenmeldungen',
      'Meldungen an das Nationale Waffenregister über die XWaffe-Middleware',
      el(
        'div',
        { class: 'notice warn' },
        el('strong', null, 'Dies ist die NWR-Testumgebung'),
        el(
          'p',
          null,
          'Gemeldet wird gegen NWRs Sandbox (XWaffe ',
          roh(tx(einst.xwaffeFassung) || '2.9'),
          '). ',
          el('strong', null, 'Keine Meldung von hier ist eine Eintragung im echten Waffenregister. '),
          'Für den Echtbetrieb fehlen Produktivzugangsdaten und ein Produktivendpunkt von NWR.',
        ),
      ),
      attrappen > 0 && attrappenHinweis(attrappen, einst.eingerichtet === true, nachher),
      el(
        'div',
        { class: 'kpis' },
        ui.kpi('Meldungen', zahl(einst.meldungen), 'insgesamt'),
        ui.kpi(
          'Offen',
          zahl(einst.offen),
          zahl(einst.offen) > 0 ? 'noch zu erledigen' : 'alles erledigt',
          zahl(einst.offen) > 0 ? 'warn' : 'ok',
        ),
        ui.kpi(
          'WaffeID fehlt',
          zahl(einst.waffeIdOffen),
          zahl(einst.waffeIdOffen) > 0 ? 'gemeldet, nicht verkäuflich' : 'keine offen',
          zahl(einst.waffeIdOffen) > 0 ? 'warn' : 'ok',
        ),
        ui.kpi('Nur Attrappe', attrappen, attrappen > 0 ? 'nicht bei NWR' : 'keine', attrappen > 0 ? 'bad' : 'ok'),
      ),
      middlewareKarte(einst),
      waffeid.length > 0 && waffeidKarte(ui, waffeid, nachher),
      vorratKarte(ui, offen, nachher),
      regelwerkKarte(ui),
      el(
        'p',
        { class: 'hint' },
        'Meldungen entstehen nicht auf dieser Seite, sondern da, wo der Vorgang entsteht: die Überlassung beim Verkauf an der Kasse, der Zugang und alle weiteren Vorgänge hier. Jeder Vorgang schreibt zuerst den Waffenbucheintrag (§ 23 WaffG) und reiht dann die Meldung ein; gesendet wird im Hintergrund.',
      ),
    );
    // The handler discards the returned promise, so an action has to deal with its own failures.
    // That is why `regelnPruefen`, which may reject, gets a catch where its button is defined,
    // while `pruefen` handles errors inside.
    const knopf = (label: string, tun: () => unknown, primary = false) =>
      el('button', { type: 'button', class: primary ? 'btn primary' : 'btn', onclick: () => void tun() }, label);
    // Has to follow the page call, which is what creates the head the buttons are attached to.
    ui.aktionen(
      kopf,
      knopf('Zugang', () => einrichten(einst, nachher)),
      knopf('Verbindung prüfen', pruefen),
      knopf('Regeln prüfen', () =>
        regelnPruefen(ui).catch((f) => toast(fehlersatz(f, 'Die Code-Listen fehlen.'), 'bad')),
      ),
      knopf('Vorgang melden', () => vorgangBuchen(nachher)),
      knopf('Zugang buchen', () => zugangBuchen(nachher), true),
    );
  };
}

/**
 * Shown only when the count is above zero. The button needs a configured middleware, because a
 * second try without one would be answered by the dummy again.
 */
function attrappenHinweis(anzahl: number, eingerichtet: boolean, nachher: () => Promise<void>): HTMLElement {
  const knopf = el(
    'button',
    { type: 'button', class: 'btn small primary', onclick: () => attrappenNachholen(anzahl, nachher) },
    'Alle nachholen',
  );
  // Set as a property after creation; the text beside it gives the reason when the button is
  // locked. Once the settings are saved, the page is redrawn and this is evaluated again.
  knopf.disabled = !eingerichtet;
  return el(
    'div',
    { class: 'notice bad' },
    el('strong', null, `${anzahl} Meldung(en) hat nur die Attrappe angenommen`),
    el(
      'p',
      null,
      'Für diese Meldungen gab es keine Middleware — geantwortet hat die eingebaute Attrappe. Bei NWR ist nichts angekommen, auch nicht in der Sandbox. ',
      eingerichtet
        ? 'Sie lassen sich jetzt nachholen.'
        : el(
            'strong',
            null,
            'Erst Adresse und Schlüssel unten eintragen — sonst landet der zweite Versuch wieder bei der Attrappe.',
          ),
    ),
    knopf,
  );
}

/**
 * Draws the link's state from the settings alone, without contacting the middleware.
 * "Eingerichtet" therefore means address and key are on record as the server reports it, not that
 * anything answers; that is what `pruefen` is for.
 */
function middlewareKarte(e: Einstellungen): HTMLElement {
  // Builds the list of gaps from the parts that are absent: no address but a stored key gives
  // "Adresse", neither gives "Adresse und Schlüssel". Used only in the branch for a link that is
  // not set up.
  const fehlt = [!e.basis && 'Adresse', !e.hatSchluessel && 'Schlüssel'].filter(Boolean).join(' und ');
  const zeile = (angabe: string, inhalt: Node | string) =>
    el('tr', null, el('td', null, angabe), el('td', null, inhalt));
  return karte(
    'Middleware',
    null,
    e.eingerichtet
      ? el(
          'div',
          { class: 'notice ok' },
          el('strong', null, 'Eingerichtet. '),
          'Meldungen gehen an die Middleware und von dort an NWRs Testumgebung.',
        )
      : el(
          'div',
          { class: 'notice bad' },
          el('strong', null, 'Nicht eingerichtet. '),
          `Es fehlt: ${fehlt}. Solange antwortet die eingebaute Attrappe, und bei NWR kommt nichts an.`,
        ),
    el(
      'table',
      { class: 'data' },
      el('thead', null, el('tr', null, el('th', null, 'Angabe'), el('th', null, 'Inhalt'))),
      el(
        'tbody',
        null,
        zeile('Adresse', e.basis ? mono(e.basis) : dim('fehlt')),
        zeile('Schlüssel', e.hatSchluessel ? badge('hinterlegt', 'ok') : dim('fehlt')),
        zeile('Umgebung', badge(tx(e.umgebung) || '—', 'warn')),
        zeile('Nutzbare Meldewege', String((e.wege ?? []).length)),
      ),
    ),
    el(
      'p',
      { class: 'hint' },
      'Die Middleware läuft auf dem Windows-Entwicklungsserver auf Port 8081. Vom Server selbst ist sie unter ',
      el('span', { class: 'mono' }, LOOPBACK),
      ' erreichbar; von einem anderen Rechner braucht sie eine Firewall-Regel für genau diesen Rechner. Einfaches HTTP und ein gemeinsamer Schlüssel — das ist im eigenen Netz in Ordnung und gehört nicht ins Internet.',
    ),
    e.nichtNutzbar
      ? el(
          'p',
          { class: 'hint' },
          el('strong', null, 'Nicht nutzbar: '),
          roh(tx(e.nichtNutzbar.bezeichnung)),
          '. ',
          roh(tx(e.nichtNutzbar.grund)),
        )
      : null,
  );
}

/** The access dialog: the address prefilled, the key never (an empty field keeps it, "-" removes it). */
export function einrichten(e: Einstellungen, nachher: () => Promise<void>): void {
  // The settings carry no key, only whether one is stored, so the field starts empty and its
  // placeholder tells the two cases apart.
  const w: Werte = { basis: tx(e.basis), apiSchluessel: '' };
  modal({
    title: 'XWaffe-Middleware — Zugang',
    wide: true,
    body: el(
      'div',
      null,
      textfeld(w, 'basis', 'Adresse', {
        placeholder: 'http://192.168.1.20:8081',
        typ: 'url',
        hinweis: el(
          'span',
          null,
          'Vom Server selbst ',
          el('span', { class: 'mono' }, LOOPBACK),
          '. Von einem anderen Rechner die Adresse des Servers — dort muss Port 8081 für diesen Rechner freigegeben sein.',
        ),
      }),
      textfeld(w, 'apiSchluessel', 'API-Schlüssel', {
        typ: 'password',
        autocomplete: 'new-password',
        placeholder: e.hatSchluessel ? 'unverändert' : null,
        hinweis:
          'Geht als Kopfzeile X-API-Key mit jedem Aufruf hinaus, auch bei der Verbindungsprüfung. Leer lassen heißt: bleibt wie es ist. Ein Minuszeichen entfernt ihn. Die Seite zeigt ihn nie wieder an.',
      }),
      el(
        'div',
        { class: 'notice warn' },
        el('strong', null, 'Einfaches HTTP, ein gemeinsamer Schlüssel. '),
        'Im eigenen Netz in Ordnung — nicht ins Internet stellen.',
      ),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Speichern',
        primary: true,
        // Receives the close callback but calls it only after success. A refusal leaves the dialog
        // open with the entries in place, ready to be corrected.
        run: async (close) => {
          try {
            // Both values go out as entered, with no check of the address here. An empty key is
            // sent as well and not left out, because the server tells "keep" from "remove" by this
            // field.
            await api.put('/api/v1/xwaffe/einstellungen', { basis: w.basis, apiSchluessel: w.apiSchluessel });
          } catch (fehler) {
            // This resource is asked for its reason under `fehler`, not under the default `grund`;
            // the general sentence is used when that field is absent or blank.
            toast(grundVon(fehler, ['fehler']) ?? fehlersatz(fehler, 'Speichern gescheitert.'), 'bad');
            return;
          }
          // The typed key leaves the page with the dialog.
          w.apiSchluessel = '';
          close();
          toast('Gespeichert.', 'ok');
          // Comes last so that the card, the tiles and the lock on the catch-up button are drawn
          // from the saved settings.
          await nachher();
        },
      },
    ],
  });
}

/**
 * Answer of the connection check. It can arrive as a normal reply or as the body of a refused
 * request, and `pruefen` reads both through this shape.
 */
interface Pingantwort {
  ok?: boolean;
  attrappe?: boolean;
  grund?: string;
  zustand?: string;
  /**
   * Unknown because a refusal's body is taken over unchecked; `texte` sorts out the strings when
   * it is drawn.
   */
  hinweise?: unknown;
}

/** The connection check: a refusal's own body is the result; without one, its message. */
export async function pruefen(): Promise<void> {
  let r: Pingantwort;
  try {
    // An empty answer becomes {}, which has no `ok` and so counts as a failed connection.
    r = (await api.post<Pingantwort>('/api/v1/xwaffe/ping', {})) ?? {};
  } catch (fehler) {
    // Anything can be thrown, null included, hence the cast together with the optional access.
    // Only an error that carries a body gets any further.
    const data = (fehler as { data?: unknown } | null)?.data;
    // A refusal with { ok: false, grund: '…' } is shown with the server's own reason and hints.
    // Without an object as body, such as when the network is down, an answer of the same shape is
    // made up so that one dialog serves both.
    r =
      data && typeof data === 'object' && !Array.isArray(data)
        ? (data as Pingantwort)
        : { ok: false, grund: fehlersatz(fehler, 'Die Middleware ist nicht erreichbar.'), hinweise: [] };
  }
  // Three outcomes: failure is red, a reply from the dummy is amber, and only a reply without the
  // dummy flag is green. The title looks at `ok` alone, so the colour is what sets a dummy's reply
  // apart.
  const art = r.ok ? (r.attrappe ? 'warn' : 'ok') : 'bad';
  // The notice takes the reason first, then the state, then a dash, so it is not left blank when
  // the answer carries neither.
  modal({
    title: r.ok ? 'Die Middleware antwortet' : 'Die Verbindung steht nicht',
    wide: true,
    body: el(
      'div',
      null,
      el('div', { class: `notice ${art}`, 'data-roh': '' }, tx(r.grund) || tx(r.zustand) || '—'),
      texte(r.hinweise).map((h) => el('div', { class: 'notice', 'data-roh': '' }, h)),
      el(
        'p',
        { class: 'hint' },
        'Geprüft wird mit GET /api/xewaffe/ueberlassung/ping. Die Middleware hat keine allgemeine Gesundheitsabfrage, und jeder Ping verlangt den Schlüssel — damit prüft dieser Knopf in einem Zug Erreichbarkeit, Schlüssel und Meldeweg. Gemeldet wird dabei nichts.',
      ),
    ),
    actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
  });
}

/**
 * Nothing is sent until the dialog is confirmed. The count comes from the last drawing and serves
 * only the wording; the request carries no number, so the server determines which reports are
 * concerned.
 */
export function attrappenNachholen(anzahl: number, nachher: () => Promise<void>): void {
  confirmDialog(
    `${anzahl} Meldung(en) gehen jetzt wirklich an NWRs Testumgebung. Bei einem Zugang setzt die Kasse die WaffeID zurück: Eine Kennung, die nach einer Attrappen-Antwort am Objekt steht, kann nicht aus dem Register stammen. Sie muss nach der echten Meldung neu nachgetragen werden — bis dahin lassen sich diese Waffen nicht verkaufen.`,
    async () => {
      let antwort: { hinweise?: unknown };
      try {
        antwort = (await api.post<{ hinweise?: unknown }>('/api/v1/xwaffe/attrappen-neu', {})) ?? {};
      } catch (fehler) {
        // A refusal ends here without a redraw. The notice with its button stays on the page, so
        // the step can be tried again.
        toast(grundVon(fehler) ?? fehlersatz(fehler, 'Nachholen gescheitert'), 'bad');
        return;
      }
      // Shows only the first hint the server returns, with a fixed word in its place when there is
      // none.
      toast(texte(antwort.hinweise)[0] ?? 'Nachgeholt');
      await nachher();
    },
    { titel: 'Attrappen-Meldungen nachholen', knopf: 'Jetzt nachholen' },
  );
}
