// The sales channels: the shops and marketplaces whose orders reach the order book, with their
// access check and sync, and the dialog that keeps a channel. The access token and the webhook
// secret are write-only: never shown, never prefilled, an empty field keeps the stored one. A
// token belongs to its shop: a changed shop address is saved only with the token typed again.
import { api, el, fmt, modal, toast, vorgang } from '../../shared/core.js';
import { badge } from '../seitenkit/badge.js';
import { auswahlfeld, feld, schalter, textfeld, type Werte, zahlfeld, zahlVon } from '../seitenkit/felder.js';
import { sendeknopf } from '../seitenkit/senden.js';
import type { Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { type Benannt, liste, teil, text, zahl } from './daten.js';

/**
 * `tokenGesetzt` says only that a token is stored; the record has no field for the token itself.
 * The table and the dialog's placeholder both rest on this flag.
 */
export interface Kanal {
  id: string;
  name?: string;
  art?: string;
  adresse?: string | null;
  tokenGesetzt?: boolean;
  standardFilialeId?: string | null;
  bestandZurueckmelden?: boolean;
  bestandPuffer?: number;
  aktiv?: boolean;
  letzterFehler?: string | null;
  zuletztAbgeglichen?: string | null;
  uebernommeneAuftraege?: number;
}

/**
 * Serves as value and label alike. The first entry is the default of a new channel.
 */
const ARTEN = ['Shopify', 'Marktplatz', 'Telefon', 'Fremdsystem'];
export const ADRESSE_OHNE_TOKEN = 'Die Shop-Adresse ist neu: bitte das Zugangstoken dazu noch einmal eingeben.';

/** Where the shop delivers new orders: the server's address (or the page's origin) and the channel's path. */
export function webhookAdresse(id: string, basis: string = api.base, herkunft: string = location.origin): string {
  // The id goes in as one encoded segment: "a/b" becomes "a%2Fb" and adds no level to the path. An
  // empty `basis` falls back to `herkunft`.
  return `${basis || herkunft}/api/v1/kanaele/${teil(id)}/webhook`;
}

/** A write-only field: masked, never filled by the browser from saved passwords, never prefilled. */
function geheimfeld(label: string, platzhalter: string): { feld: HTMLElement; eingabe: HTMLInputElement } {
  const eingabe = el('input', { type: 'password', autocomplete: 'new-password', placeholder: platzhalter });
  // Both are returned because the value is not bound to the dialog's `Werte`: the wrapped field
  // goes into the layout, and the input is read directly when saving.
  return { feld: feld(label, eingabe), eingabe };
}

export function kanalseite(ui: UiGrund) {
  return async (lauf: Seitenlauf): Promise<void> => {
    // Neither request has a fallback here, so the page is drawn only when both have answered. The
    // branches are needed for the table and again for the dialog's selection.
    const [kanaele, filialen] = await Promise.all([
      api.get('/api/v1/kanaele/', { signal: lauf.signal }).then((x) => liste<Kanal>(x)),
      api.get('/api/v1/stores', { signal: lauf.signal }).then((x) => liste<Benannt>(x)),
    ]);
    const filialName = new Map(filialen.map((f) => [f.id, text(f.name)]));

    // Asks the server to try the channel's access and reports the result in a toast. It changes
    // nothing in the table and so does not redraw the page.
    const pruefen = (k: Kanal) =>
      sendeknopf('Prüfen', async () => {
        const antwort = await api.post<{ erfolg?: boolean; shop?: string; fehler?: string }>(
          `/api/v1/kanaele/${teil(k.id)}/pruefen`,
          {},
        );
        // A shop that refuses is an answer, not a failed request: its reason is shown as it came.
        if (antwort?.erfolg) toast(`Verbunden mit „${text(antwort.shop)}".`, 'ok');
        else toast(`Kein Zugang: ${text(antwort?.fehler)}`, 'bad');
      });
    // Runs in a fixed order: the counts as a toast, then the hints if there are any, then the
    // redraw. If the request fails, none of the three happens.
    const abgleichen = (k: Kanal) =>
      sendeknopf(
        'Abgleichen',
        async () => {
          const a = await api.post<{ gefunden?: number; neu?: number; aktualisiert?: number; hinweise?: unknown }>(
            `/api/v1/kanaele/${teil(k.id)}/abgleichen`,
            {},
          );
          toast(
            `${fmt.num(a?.gefunden)} geprüft · ${fmt.num(a?.neu)} neu · ${fmt.num(a?.aktualisiert)} geändert.`,
            'ok',
          );
          // The answer's field is untyped, so it is narrowed in steps: anything but an array
          // becomes an empty list, entries that are neither text nor number become empty and are
          // dropped. "A", 7 and an object leave "A" and "7".
          const hinweise = liste<unknown>(a?.hinweise).map(text).filter(Boolean);
          if (hinweise.length > 0)
            modal({
              title: 'Hinweise zum Abgleich',
              // Over the redrawn page: it belongs to no page that the redraw would close.
              signal: null,
              body: el(
                'div',
                null,
                hinweise.map((h) => el('div', { class: 'notice warn umbrueche' }, h)),
              ),
              actions: [{ label: 'Verstanden', primary: true, run: (close) => close() }],
            });
          // Reads the channels again, which brings the time of the last sync, the number of orders
          // taken over and the last error up to date in the table.
          await lauf.neuZeichnen();
        },
        { recht: 'order.manage' },
      );

    // Only an explicit `aktiv: false` marks a channel as inactive; a record without the field
    // counts as active, as it does in the dialog. A default branch that is not in the list is
    // shown as a dash.
    const inhalt =
      kanaele.length === 0
        ? el(
            'section',
            { class: 'card' },
            el('p', { class: 'empty' }, 'Noch kein Kanal angebunden. Mit „+ Kanal" den Webshop hinterlegen.'),
          )
        : el(
            'section',
            { class: 'card' },
            ui.tabelle(
              ['Name', 'Art', 'Adresse', 'Filiale', 'Zuletzt', 'Übernommen', ''],
              kanaele.map((k) => [
                el(
                  'div',
                  null,
                  el('b', null, text(k.name)),
                  k.aktiv === false ? badge(' inaktiv', 'grey') : null,
                  k.letzterFehler ? el('div', { class: 'klein bad umbrueche' }, text(k.letzterFehler)) : null,
                ),
                text(k.art),
                el(
                  'div',
                  null,
                  text(k.adresse) || '—',
                  el(
                    'div',
                    { class: k.tokenGesetzt ? 'klein ok' : 'klein warn' },
                    k.tokenGesetzt ? 'Token hinterlegt' : 'kein Token',
                  ),
                ),
                (k.standardFilialeId && filialName.get(k.standardFilialeId)) || '—',
                k.zuletztAbgeglichen ? fmt.dt(k.zuletztAbgeglichen) : 'nie',
                fmt.num(k.uebernommeneAuftraege),
                el(
                  'div',
                  { class: 'knopfzeile' },
                  pruefen(k),
                  abgleichen(k),
                  el(
                    'button',
                    {
                      type: 'button',
                      class: 'btn',
                      recht: 'order.manage',
                      // Passes the record from the table, so the dialog starts from what the last
                      // drawing loaded. The redraw after saving fetches a fresh one.
                      onclick: () => kanalBearbeiten(k, filialen, () => lauf.neuZeichnen()),
                    },
                    'Ändern',
                  ),
                ),
              ]),
              [false, false, false, false, false, true, false],
            ),
          );
    const { kopf } = lauf.seite('Verkaufskanäle', 'Webshop und Marktplätze anbinden', inhalt);
    ui.aktionen(
      kopf,
      el(
        'button',
        {
          type: 'button',
          class: 'btn primary',
          recht: 'order.manage',
          onclick: () => kanalBearbeiten(null, filialen, () => lauf.neuZeichnen()),
        },
        '+ Kanal',
      ),
    );
  };
}

/** The dialog for a channel, or for a new one; it sends the whole body and keeps what was typed on a failure. */
export function kanalBearbeiten(k: Kanal | null, filialen: readonly Benannt[], danach: () => Promise<void>): void {
  // The shared state of the dialog: the bound fields write into it and the save action reads it. A
  // new channel starts active, with stock feedback on and a buffer of 0. For an existing one, an
  // absent `aktiv` reads as on and an absent `bestandZurueckmelden` as off.
  const w: Werte = {
    name: text(k?.name),
    art: k?.art ?? ARTEN[0],
    adresse: text(k?.adresse),
    standardFilialeId: k?.standardFilialeId ?? null,
    bestandPuffer: k ? zahl(k.bestandPuffer) : 0,
    bestandZurueckmelden: k ? k.bestandZurueckmelden === true : true,
    aktiv: k ? k.aktiv !== false : true,
  };
  // Token and secret stay out of `w`. The placeholder is the only sign that a token is stored,
  // since the field itself is always empty when the dialog opens.
  const token = geheimfeld('Zugangstoken', k?.tokenGesetzt ? 'hinterlegt — leer lassen, um es zu behalten' : 'shpat_…');
  const geheimnis = geheimfeld('Webhook-Geheimnis', 'Webhook-Geheimnis (empfohlen)');
  // Used for the one check made in the page itself, a changed address without a token. It stays
  // hidden until that check stops a save.
  const meldung = el('div', { class: 'notice bad', role: 'alert', hidden: true });
  // One per opened dialog, so a repeated press after a failed creation asks the same object for
  // its transaction id.
  const anlegen = vorgang();
  // The webhook address contains the channel's id, which a new channel does not have yet. Its
  // dialog shows a sentence in that place, and the address appears once the saved channel is
  // opened.
  modal({
    title: k ? `Kanal „${text(k.name)}"` : 'Kanal anlegen',
    wide: true,
    body: el(
      'div',
      null,
      el(
        'div',
        { class: 'grid2' },
        textfeld(w, 'name', 'Name', { placeholder: 'z. B. Webshop' }),
        auswahlfeld(
          w,
          'art',
          'Art',
          ARTEN.map((a) => [a, a] as const),
        ),
        textfeld(w, 'adresse', 'Shop-Adresse', { placeholder: 'mein-laden.myshopify.com' }),
        token.feld,
        geheimnis.feld,
        auswahlfeld(
          w,
          'standardFilialeId',
          'Abholfiliale',
          filialen.map((f) => [f.id, text(f.name)] as const),
          { leer: 'Keine Vorgabe' },
        ),
        zahlfeld(w, 'bestandPuffer', 'Bestandspuffer'),
      ),
      schalter(w, 'bestandZurueckmelden', ' Bestände an den Shop zurückmelden'),
      schalter(w, 'aktiv', ' Kanal aktiv'),
      el(
        'div',
        { class: 'notice info' },
        el('b', null, 'Webhook im Shop eintragen'),
        el(
          'p',
          null,
          'Damit Bestellungen sofort ankommen statt beim nächsten Abgleich, im Shop unter ',
          el('b', null, 'Einstellungen → Benachrichtigungen → Webhooks'),
          ' das Ereignis ',
          el('b', null, 'Bestellerstellung'),
          ' auf diese Adresse legen:',
        ),
        el('code', { class: 'webhook-adresse' }, k ? webhookAdresse(k.id) : '— wird nach dem Speichern angezeigt —'),
        el(
          'p',
          null,
          'Das Geheimnis oben muss mit dem übereinstimmen, das Shopify beim Anlegen anzeigt — sonst weist Zelvora die Zustellung ab.',
        ),
      ),
      el(
        'p',
        { class: 'hint' },
        'Der Token wird nie wieder ausgeliefert. Ein leeres Feld beim Speichern heißt „unverändert lassen", nicht „löschen".',
      ),
      meldung,
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: k ? 'Speichern' : 'Anlegen',
        primary: true,
        wartet: true,
        run: async (close) => {
          // Trimmed, with an empty address turned into null. The stored one is treated the same
          // way in the check below, so a stray blank at the end does not count as a change.
          const adresse = text(w.adresse).trim() || null;
          // Null stands for "nothing typed", which the dialog's hint explains as keeping the
          // stored token.
          const neuesToken = token.eingabe.value.trim() || null;
          // Takes away the message of an earlier press before checking again.
          meldung.hidden = true;
          // Stops only a channel that has a token and whose address differs, including one that
          // was cleared, while the token field is empty. A new channel, or one without a token,
          // passes whatever its address.
          if (k?.tokenGesetzt && adresse !== (text(k.adresse).trim() || null) && !neuesToken) {
            meldung.textContent = ADRESSE_OHNE_TOKEN;
            meldung.hidden = false;
            token.eingabe.focus();
            // Returns without `close` and before any request, so the dialog stays with its input
            // and the cursor waits in the token field.
            return;
          }
          // The complete record is sent, not just the changed fields, with absent values filled
          // in: no branch becomes null and an empty buffer becomes 0.
          const inhalt = {
            name: text(w.name).trim(),
            art: w.art,
            adresse,
            token: neuesToken,
            webhookGeheimnis: geheimnis.eingabe.value.trim() || null,
            standardFilialeId: w.standardFilialeId || null,
            bestandZurueckmelden: w.bestandZurueckmelden === true,
            bestandPuffer: zahlVon(w, 'bestandPuffer', 0) ?? 0,
            aktiv: w.aktiv === true,
          };
          // A repeated PUT addresses the same channel again, while a repeated creation could add a
          // second one. Only the creation therefore carries a transaction id, drawn from the
          // content being sent.
          if (k) await api.put(`/api/v1/kanaele/${teil(k.id)}`, inhalt);
          else await api.post('/api/v1/kanaele/', { ...inhalt, clientTransactionId: anlegen.fuer(inhalt) });
          // Reached only after the server accepted the request. A throw above skips this line as
          // well as `close`, so the next press still works with the same `anlegen` and the typed
          // values.
          anlegen.erledigt();
          close();
          toast('Gespeichert.', 'ok');
          // The table behind the dialog still shows the old records, so it is redrawn as the last
          // step.
          await danach();
        },
      },
    ],
  });
}
