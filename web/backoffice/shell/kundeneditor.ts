// The customer editor: a working copy of the record as the list answered it, written by every
// input, sent whole on "Speichern", so a field the editor does not show travels back unchanged.
// Consents and purchases of an existing customer are fetched after the dialog stands and never
// waited for. A likely duplicate opens a question over the editor, which keeps what was typed.
import {
  Anfragefehler,
  api,
  dezimalLesen,
  el,
  fehlersatz,
  fmt,
  herunterladen,
  modal,
  toast,
  vorgang,
} from '../../shared/core.js';
import { belegAnsehen } from './belege.js';
import { freifeld, pflichtfelderVollstaendig } from './freifeld.js';
import { tabelle } from './kit.js';
import { walletKarte } from './kundenkarte.js';
import type { Freifeld, Freifeldwerte } from './vertrag.js';
import { badge } from '../seitenkit/badge.js';
import { datumfeld, feld, felderLesbar, haekchen, textfeld, zahlfeld } from '../seitenkit/felder.js';

/** A customer record as the server sends it; fields beyond these travel along unchanged. */
export interface Kunde {
  id?: string;
  number?: string;
  name?: string;
  customData?: Freifeldwerte | null;
  /**
   * Lets unlisted server fields through the type. They arrive as `unknown`, which is why readers
   * pass them through `text`, `zahlOder` or an explicit comparison.
   */
  [feld: string]: unknown;
}

/** A refusal's `fehler`: a list of sentences (customers and articles) or one sentence. */
export function saetzeVon(fehler: unknown): string {
  // Blank and non-string entries are dropped before joining: `['Name fehlt.', '', 3]` gives "Name
  // fehlt.". Any other shape gives an empty string.
  if (Array.isArray(fehler)) return fehler.filter((s) => typeof s === 'string' && s.trim() !== '').join(' ');
  return typeof fehler === 'string' ? fehler : '';
}

/**
 * Only null and undefined become empty; 0 turns into "0" and false into "false".
 */
const text = (w: unknown) => (w === null || w === undefined ? '' : String(w));
/**
 * `??` keeps a 0 that was really entered; the fallback applies only when `dezimalLesen` gives null
 * or undefined.
 */
const zahlOder = <T>(w: unknown, sonst: T): number | T => {
  return dezimalLesen(w) ?? sonst;
};

/** What goes out on "Speichern": the whole copy, with the numbers and custom values put in form. */
export function speicherkoerper(kopie: Kunde, freiwerte: Freifeldwerte): Kunde {
  // The spread comes first so that the keys below override the raw values of the copy. An empty
  // rate or credit limit becomes 0, but an empty payment term becomes null, which keeps "no term"
  // apart from a term of 0 days. `customData` comes from the separately edited values, not from
  // the copy.
  return {
    ...kopie,
    discountPercent: zahlOder(kopie.discountPercent, 0),
    customData: { ...freiwerte },
    kontoAktiv: kopie.kontoAktiv === true,
    creditLimit: zahlOder(kopie.creditLimit, 0),
    paymentTermDays: zahlOder(kopie.paymentTermDays, null),
  };
}

/**
 * The first of each pair is the stored value, the second its label. `kanalwahl` also checks the
 * record against this list, so a channel missing here cannot be displayed.
 */
const KANAELE: readonly [string, string][] = [
  ['whatsapp', 'WhatsApp'],
  ['sms', 'SMS'],
  ['email', 'E-Mail'],
  ['telefon', 'Telefon'],
  ['post', 'Post'],
];

function kanalwahl(kopie: Kunde): HTMLElement {
  const wahl = el(
    'select',
    null,
    el('option', { value: '' }, '—'),
    KANAELE.map(([wert, name]) => el('option', { value: wert }, name)),
  );
  // A stored channel outside the list shows as "—", but the copy is left alone. Unless the user
  // makes a choice, saving sends the old value back.
  wahl.value = KANAELE.some(([w]) => w === kopie.preferredChannel) ? String(kopie.preferredChannel) : '';
  wahl.dataset.feld = 'preferredChannel';
  wahl.addEventListener('change', () => {
    // The empty option is stored as null, not as an empty string.
    kopie.preferredChannel = wahl.value === '' ? null : wahl.value;
  });
  return feld('Bevorzugter Kanal', wahl);
}

const reihe = (...felder: Node[]) => el('div', { class: 'feldreihe' }, felder);

interface Einwilligung {
  zweck?: string;
  templateVersion?: unknown;
  grantedAt?: string;
  verfahren?: unknown;
  gueltig?: boolean;
}

/** The badges of the consents line: the two fixed purposes, then every further valid one once. */
export function einwilligungsabzeichen(eintraege: readonly Einwilligung[]): HTMLElement[] {
  // Drops null entries, invalid consents and those without a text purpose, which is what makes the
  // casts to string below sound.
  const gueltig = eintraege.filter((e) => e && e.gueltig === true && typeof e.zweck === 'string');
  const zwecke = ['Treueprogramm', 'Werbung'];
  // Valid consents for Werbung, Newsletter and Newsletter give the purposes Treueprogramm,
  // Werbung, Newsletter: three badges, the first reading "keine".
  for (const e of gueltig) if (!zwecke.includes(e.zweck as string)) zwecke.push(e.zweck as string);
  return zwecke.map((zweck) => {
    // With several valid consents for one purpose, the first in the server's order supplies date
    // and version.
    const e = gueltig.find((x) => x.zweck === zweck);
    if (!e) return badge(`${zweck}: keine`);
    return badge(
      `${zweck} seit ${fmt.d(e.grantedAt)}`,
      'ok',
      `Fassung ${text(e.templateVersion)} · ${text(e.verfahren)}`,
    );
  });
}

function einwilligungszeile(id: string): HTMLElement {
  const zeile = el('div', { class: 'abzeichenreihe' }, el('strong', null, 'Einwilligungen:'));
  // The row is returned before the answer arrives and grows when it does. The catch stands after
  // the then, so an error while building the badges also ends in the hint instead of an unhandled
  // rejection.
  api
    .get<{ eintraege?: unknown }>(`/api/v1/consents/customer/${encodeURIComponent(id)}`)
    .then((antwort) => {
      const eintraege = Array.isArray(antwort?.eintraege) ? (antwort.eintraege as Einwilligung[]) : [];
      zeile.append(...einwilligungsabzeichen(eintraege));
    })
    .catch(() => zeile.append(el('span', { class: 'hint' }, 'ließen sich nicht laden')));
  return zeile;
}

interface Kauf {
  id?: string;
  receiptNumber?: string;
  closedAt?: string;
  summe?: number;
}

/**
 * Returns the card at once with a placeholder that the answer replaces exactly once. The table is
 * built before `replaceWith` runs, so if building it throws, the placeholder is still in place for
 * the catch to replace.
 */
function kaeufekarte(id: string): HTMLElement {
  const inhalt = el('p', { class: 'empty' }, 'Lade …');
  const karte = el('div', { class: 'card' }, el('h2', null, 'Käufe'), inhalt);
  api
    .get(`/api/v1/customers/${encodeURIComponent(id)}/receipts`)
    .then((antwort) => {
      const kaeufe = Array.isArray(antwort) ? (antwort as Kauf[]) : [];
      inhalt.replaceWith(
        kaeufe.length === 0
          ? el('p', { class: 'empty' }, 'Noch nichts gekauft.')
          : tabelle(
              ['Beleg', 'Zeitpunkt', 'Summe'],
              kaeufe.map((k) => ({
                zellen: [el('span', { class: 'mono' }, text(k.receiptNumber)), fmt.dt(k.closedAt), fmt.eur(k.summe)],
                onclick: () => void belegAnsehen(text(k.id)),
              })),
              [false, false, true],
            ),
      );
    })
    .catch(() => inhalt.replaceWith(el('p', { class: 'empty' }, 'Die Käufe ließen sich nicht laden.')));
  return karte;
}

interface Kandidat {
  nummer?: unknown;
  name?: unknown;
  ort?: unknown;
  belege?: unknown;
  gruende?: unknown;
}

/** "Gibt es den schon?": the server's candidates, and the way to create the customer anyway. */
function dublettenfrage(antwort: { fehler?: unknown; dubletten?: unknown }, koerper: Kunde, fertig: () => void): void {
  // Without a readable list the question still opens, with the refusal's sentences and an empty
  // table.
  const kandidaten = Array.isArray(antwort.dubletten) ? (antwort.dubletten as Kandidat[]) : [];
  modal({
    title: 'Gibt es den schon?',
    wide: true,
    body: el(
      'div',
      { class: 'formular' },
      el('p', null, saetzeVon(antwort.fehler)),
      tabelle(
        ['Nummer', 'Name', 'Ort', 'Belege', 'Warum'],
        kandidaten.map((k) => [
          text(k.nummer),
          text(k.name),
          text(k.ort) || '—',
          fmt.num(k.belege),
          Array.isArray(k.gruende) ? k.gruende.map(text).join(', ') : '',
        ]),
        [false, false, false, true, false],
      ),
    ),
    actions: [
      {
        label: 'Doch anlegen',
        run: async (close) => {
          // Sends the very body that was refused, including its `clientTransactionId`; only the
          // query differs. If this request fails, the lines after it do not run, so neither the
          // question nor the editor is closed here.
          await api.post('/api/v1/customers?trotzdem=true', koerper);
          close();
          // Closes the editor lying beneath the question and then runs the caller's `danach`, as
          // set up in `speichern`.
          fertig();
          toast('Angelegt.', 'ok');
        },
      },
      { label: 'Zurück', primary: true, run: (close) => close() },
    ],
  });
}

export function kundenEditor(kunde: Kunde | null, felder: readonly Freifeld[], danach: () => void): void {
  // The id decides, not the presence of a record: a record without an id is created with POST like
  // an empty one.
  const neu = !kunde?.id;
  // A deep copy, so typing changes neither the list's record nor anything nested in it, and
  // cancelling needs no undo.
  const kopie: Kunde = kunde ? structuredClone(kunde) : { name: '', discountPercent: 0, isActive: true };
  // The custom fields write into this separate object. Values of inactive definitions get no input
  // but stay in it, so they go back to the server on saving.
  const freiwerte: Freifeldwerte = { ...(kunde?.customData ?? {}) };
  const id = text(kunde?.id);
  // A new customer saved again after a lost answer goes under the same id: the server answers the one it made.
  const anlage = vorgang();

  const freifelder =
    felder.length > 0
      ? el(
          'div',
          { class: 'card' },
          el('h2', null, 'Freifelder'),
          el(
            'div',
            { class: 'feldreihe' },
            felder.filter((d) => d.isActive === true).map((d) => freifeld(d, freiwerte)),
          ),
        )
      : null;

  // Becomes the note beside the marketing tick; without a stored date there is none.
  const seit = kopie.marketingConsentDate ? `seit ${text(kopie.marketingConsentDate)}` : null;
  const koerper = el(
    'div',
    { class: 'formular' },
    reihe(textfeld(kopie, 'name', 'Name'), textfeld(kopie, 'company', 'Firma')),
    reihe(
      textfeld(kopie, 'number', 'Kundennummer', { placeholder: 'automatisch' }),
      textfeld(kopie, 'email', 'E-Mail', { typ: 'email' }),
      textfeld(kopie, 'phone', 'Telefon'),
    ),
    reihe(textfeld(kopie, 'street', 'Straße'), textfeld(kopie, 'postalCode', 'PLZ'), textfeld(kopie, 'city', 'Ort')),
    reihe(
      zahlfeld(kopie, 'discountPercent', 'Rabatt in Prozent'),
      textfeld(kopie, 'countryCode', 'Land', { placeholder: 'DE' }),
    ),
    textfeld(kopie, 'note', 'Notiz', { mehrzeilig: true }),
    neu ? null : einwilligungszeile(id),
    el(
      'details',
      null,
      el('summary', null, 'Person, Kontakt und Marketing'),
      el(
        'div',
        { class: 'formular' },
        reihe(
          textfeld(kopie, 'salutation', 'Anrede', { placeholder: 'Frau, Herr, …' }),
          textfeld(kopie, 'firstName', 'Vorname'),
          textfeld(kopie, 'lastName', 'Nachname'),
        ),
        reihe(
          datumfeld(kopie, 'birthDate', 'Geburtstag'),
          textfeld(kopie, 'mobile', 'Mobil', { placeholder: '+49 …' }),
          textfeld(kopie, 'website', 'Webseite'),
        ),
        reihe(
          kanalwahl(kopie),
          textfeld(kopie, 'language', 'Sprache', { placeholder: 'de' }),
          textfeld(kopie, 'source', 'Quelle', { placeholder: 'Laden, Empfehlung, Webshop …' }),
        ),
        haekchen(kopie, 'marketingConsent', 'Einwilligung für Werbung (SMS, WhatsApp, E-Mail)', { hinweis: seit }),
        textfeld(kopie, 'tags', 'Schlagworte', { placeholder: 'mit Semikolon: Stammkunde;Vereinsmitglied' }),
        reihe(
          textfeld(kopie, 'vatId', 'USt-IdNr.', { placeholder: 'DE123456789' }),
          textfeld(kopie, 'leitwegId', 'Leitweg-ID', { placeholder: '04011000-1234512345-06' }),
          zahlfeld(kopie, 'paymentTermDays', 'Zahlungsziel in Tagen'),
        ),
        haekchen(kopie, 'elektronischeRechnung', 'E-Rechnung gewünscht (XRechnung oder ZUGFeRD statt Papier)'),
        reihe(
          haekchen(kopie, 'kontoAktiv', 'Kundenkonto freigegeben (Guthaben und Anschreiben)'),
          zahlfeld(kopie, 'creditLimit', 'Kreditlimit (EUR)'),
        ),
        el(
          'p',
          { class: 'hint' },
          'Ohne Kreditlimit geht nur, was als Guthaben aufgeladen wurde. Mit Limit darf das Konto so weit ins Minus — die Kasse weist eine Zahlung darüber hinaus ab.',
        ),
        textfeld(kopie, 'posNote', 'Hinweis an der Kasse', {
          mehrzeilig: true,
          placeholder: 'Erscheint, sobald der Kunde auf den Bon kommt',
        }),
      ),
    ),
    freifelder,
    neu ? null : kaeufekarte(id),
  );

  // The checks run before anything is sent, and each one that fails returns without calling
  // `close`, so the editor keeps its input.
  const speichern = async (close: () => void): Promise<void> => {
    if (text(kopie.name).trim() === '') {
      toast('Der Name fehlt.', 'warn');
      return;
    }
    if (!pflichtfelderVollstaendig(felder, freiwerte)) return;
    // Has to come before `speicherkoerper`, which would quietly turn a number it cannot read into
    // 0 or null and save that over the old value.
    if (!felderLesbar(koerper)) return;
    const gespeichert = speicherkoerper(kopie, freiwerte);
    // The id is drawn from the body as it stands without it, and added only for a new customer; a
    // change to an existing one goes out by PUT under its own id and carries none.
    const body = neu ? { ...gespeichert, clientTransactionId: anlage.fuer(gespeichert) } : gespeichert;
    try {
      if (neu) await api.post('/api/v1/customers', body);
      else await api.put(`/api/v1/customers/${encodeURIComponent(id)}`, body);
    } catch (fehler) {
      const data = fehler instanceof Anfragefehler ? (fehler.data as { dubletten?: unknown } | null) : null;
      // Status 409 alone is not enough: only a refusal that also brings a list of candidates
      // becomes a question. Other refusals fall through to the toast below.
      if (fehler instanceof Anfragefehler && fehler.status === 409 && Array.isArray(data?.dubletten)) {
        // The editor is not closed yet. Going back from the question leads to the typed input;
        // only creating the customer anyway calls this function.
        dublettenfrage(data, body, () => {
          close();
          danach();
        });
        return;
      }
      toast(fehlersatz(fehler, 'Das Speichern ging nicht durch.'), 'bad');
      return;
    }
    close();
    toast('Gespeichert.', 'ok');
    // Runs after success only, so the caller reloads its list when there is something new to show.
    danach();
  };

  modal({
    title: neu ? 'Neuer Kunde' : `Kunde ${text(kunde?.number)}`,
    wide: true,
    body: koerper,
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      !neu && {
        label: 'Kundenakte',
        // The id travels by tab storage because the hash names just the page. It is stored before
        // the hash changes, so it is already there when the new page starts; the try is needed
        // because browsers may refuse storage by throwing.
        run: (close) => {
          close();
          try {
            sessionStorage.setItem('zelvora.akte', id);
          } catch {
            // Without tab storage the customer file opens with its search.
          }
          location.hash = '#kundenakte';
        },
      },
      !neu && { label: 'Wallet-Karte', run: () => walletKarte(kunde as Kunde) },
      !neu && {
        label: 'Datenauskunft',
        // Through the download helper, so an app shell without the sign-in cookie still gets it.
        run: () => herunterladen(`/api/v1/customers/${encodeURIComponent(id)}/auskunft`),
      },
      !neu && {
        label: 'Kunde entfernen',
        danger: true,
        recht: 'customer.write',
        // The editor goes before the removal dialog opens, so the record cannot be saved from it
        // meanwhile. `danach` is handed on and runs only if the removal succeeds.
        run: (close) => {
          close();
          kundeEntfernen(kunde as Kunde, danach);
        },
      },
      { label: 'Speichern', primary: true, recht: 'customer.write', run: speichern },
    ],
  });
}

/** The removal dialog; it is itself the confirmation. */
export function kundeEntfernen(kunde: Kunde, danach: () => void): void {
  modal({
    title: `Kunde ${text(kunde.number)} entfernen`,
    body: el(
      'div',
      { class: 'formular' },
      el('p', null, `${text(kunde.name)} wird entfernt.`),
      el(
        'p',
        { class: 'hint' },
        'Hat der Kunde schon eingekauft, bleibt der Satz stehen und wird geleert: Name, Anschrift, Kontakt und Notizen verschwinden, Kundennummer und Umsatz bleiben. Anders ginge es nicht — die Belege müssen zuordenbar bleiben. Ohne Beleg wird der Kunde wirklich gelöscht.',
      ),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Entfernen',
        danger: true,
        wartet: true,
        // The dialog stays until the server has answered; a failed request throws before `close`,
        // so neither the success toast nor the reload follows.
        run: async (close) => {
          const antwort = await api.del<{ geloescht?: unknown; hinweis?: unknown } | null>(
            `/api/v1/customers/${encodeURIComponent(text(kunde.id))}`,
          );
          close();
          // A missing or blank `hinweis`, or a null answer, falls back to the fixed text. `{
          // geloescht: false, hinweis: ' ' }` therefore shows "Angaben gelöscht".
          const hinweis =
            typeof antwort?.hinweis === 'string' && antwort.hinweis.trim() ? antwort.hinweis : 'Angaben gelöscht';
          // Only a literal true reports the customer as deleted; otherwise the message speaks of
          // cleared details, matching the case where the record itself remains.
          toast(antwort?.geloescht === true ? 'Kunde gelöscht' : hinweis, 'ok');
          danach();
        },
      },
    ],
  });
}
