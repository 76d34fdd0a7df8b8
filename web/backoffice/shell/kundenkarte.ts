// The customer card in the wallet: the card dialog of one customer (readiness, pass links, the
// preview of what the card carries, refresh), the card-action dialog for one customer or for all
// card holders, and the result of an action. A provider without keys is a setup step, told as a
// hint, never an error; the setup notes of an action to all collapse into one warning block.
import { api, el, fehlersatz, fmt, modal, toast } from '../../shared/core.js';
import type { Kunde } from './kundeneditor.js';
import { ladeVerweis } from '../../shared/berichtsteile.js';
import { feld } from '../seitenkit/felder.js';

/**
 * Both flags count only when they are exactly true; a missing flag reads the same as false. The
 * two "Fehlt" sentences become the reason in the hint, and `hinweis` is shown only when neither
 * provider is ready.
 */
interface Bereitschaft {
  apple?: boolean;
  google?: boolean;
  appleFehlt?: string | null;
  googleFehlt?: string | null;
  hinweis?: string | null;
}

/**
 * One shape serves both actions and vouchers, so the preview can print the two lists with the same
 * code. The fields are unknown because they come straight from the answer and pass through `text`
 * before display.
 */
interface Kartenzeile {
  titel?: unknown;
  text?: unknown;
  bis?: unknown;
}

interface Vorschau {
  punkte?: unknown;
  guthaben?: unknown;
  aktionen?: unknown;
  gutscheine?: unknown;
}

/**
 * Nothing here is assumed to be present or of the right type. `kartenaktionErgebnis` reads the
 * counts through `zahl` for its decisions and through `text` for display.
 */
export interface Aktionsantwort {
  angeschrieben?: unknown;
  zugestellt?: unknown;
  ohneKarte?: unknown;
  apple?: { geraete?: unknown; angestossen?: unknown; aufgeraeumt?: unknown } | null;
  fehler?: unknown;
}

/**
 * Null and undefined become an empty string, so they never appear as words in a sentence; 0 and
 * false still print as "0" and "false".
 */
const text = (w: unknown) => (w === null || w === undefined ? '' : String(w));
/**
 * A numeric string is not converted: "5" gives 0, as do NaN and Infinity. Comparisons with the
 * result are therefore always between finite numbers.
 */
const zahl = (w: unknown) => (typeof w === 'number' && Number.isFinite(w) ? w : 0);
/**
 * Only the array itself is checked, not its elements; the cast to `T[]` is a promise to the
 * compiler, so readers of an element still have to convert its fields.
 */
const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);
/**
 * Used for plain links, which the browser follows itself, so the base has to be in the address;
 * the `api` calls below get their path without it. Encoding keeps the id one path segment: "a/b"
 * becomes "a%2Fb".
 */
const pfad = (kunde: Kunde, rest: string) =>
  `${api.base}/api/v1/kundenkarte/${encodeURIComponent(text(kunde.id))}/${rest}`;
/** A link to a file of the server in a new window that gets no handle on this page. */
const verweis = (href: string, klasse: string | null, ...inhalt: (Node | string)[]) =>
  el('a', { href, class: klasse, target: '_blank', rel: 'noopener noreferrer' }, ...inhalt);

/**
 * Yields either a button link or a hint in the same place of the dialog, so an unready provider
 * leaves no dead link. A reason of "Zertifikat fehlt." loses its stop and gets one back; an empty
 * reason, or one that is only a stop, falls back to "Schlüssel fehlen".
 */
function anbieter(label: string, bereit: boolean | undefined, fehlt: unknown, href: string): HTMLElement {
  if (bereit === true) return verweis(href, 'btn primary', label);
  return el(
    'p',
    { class: 'hint' },
    el('strong', null, `${label}: `),
    // The server's sentence may end with its own full stop; the hint ends with one full stop.
    `noch nicht eingerichtet — ${text(fehlt).trim().replace(/\.$/, '') || 'Schlüssel fehlen'}.`,
  );
}

/** The preview box's content from the preview answer. */
export function vorschauInhalt(v: Vorschau): Node[] {
  // A balance of zero, or one that is no number, drops out of the sentence, while the points are
  // always named, if need be as 0. A negative balance is shown.
  const guthaben = zahl(v.guthaben);
  const kopf = el(
    'p',
    null,
    el('strong', null, 'Auf der Karte steht: '),
    `${zahl(v.punkte)} Punkte`,
    guthaben !== 0 ? `, ${fmt.eur(guthaben)} Guthaben` : '',
  );
  // Actions come first, then vouchers, each in the order of the answer. An entry without an end
  // date simply has no bracket.
  const zeilen = [...liste<Kartenzeile>(v.aktionen), ...liste<Kartenzeile>(v.gutscheine)].map((z) =>
    el('p', null, el('strong', null, `${text(z.titel)}: `), text(z.text), z.bis ? ` (bis ${fmt.d(text(z.bis))})` : ''),
  );
  return [kopf, ...(zeilen.length ? zeilen : [el('p', null, 'Zurzeit keine Aktionen und keine Gutscheine.')])];
}

/** The card dialog of one customer; nothing opens when the readiness cannot be read. */
export async function walletKarte(kunde: Kunde): Promise<void> {
  let bereit: Bereitschaft;
  try {
    // An empty answer becomes an object without flags, so the dialog still opens and shows both
    // providers as not set up.
    bereit = (await api.get<Bereitschaft>('/api/v1/kundenkarte/bereitschaft')) ?? {};
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Ob Wallet-Karten gehen, ließ sich nicht herausfinden.'), 'bad');
    return;
  }
  const box = el('div', { class: 'notice' }, 'Wird geladen …');
  // Deliberately not awaited: the dialog opens at once and the box, already part of its body, is
  // filled when the answer arrives. A failure stays inside the box, so the pass links remain
  // usable without a preview.
  api
    .get<Vorschau>(`/api/v1/kundenkarte/${encodeURIComponent(text(kunde.id))}/vorschau`)
    .then((v) => box.replaceChildren(...vorschauInhalt(v ?? {})))
    .catch(() => box.replaceChildren('Die Vorschau ließ sich nicht laden.'));
  const keiner = bereit.apple !== true && bereit.google !== true;
  modal({
    title: `Kundenkarte für ${text(kunde.name)}`,
    body: el(
      'div',
      { class: 'formular' },
      anbieter('Apple Wallet', bereit.apple, bereit.appleFehlt, pfad(kunde, 'apple.pkpass')),
      anbieter('Google Wallet', bereit.google, bereit.googleFehlt, pfad(kunde, 'google')),
      box,
      el(
        'p',
        { class: 'hint' },
        ladeVerweis(
          'Zum Ausdrucken',
          `/api/v1/kundenkarte/${encodeURIComponent(text(kunde.id))}/ausdruck`,
          undefined,
          null,
        ),
        ' — ein Papierkärtchen mit Barcode, falls kein Telefon im Spiel ist.',
      ),
      keiner && text(bereit.hinweis).trim() ? el('p', null, text(bereit.hinweis)) : null,
    ),
    actions: [
      {
        label: 'Auffrischen',
        // The dialog closes only when the answer says `karte` is exactly true. Otherwise the
        // server's hint appears as a warning and the dialog stays, as it does after a failed
        // request.
        run: async (close) => {
          let antwort: { karte?: unknown; hinweis?: unknown } | null;
          try {
            antwort = await api.post(`/api/v1/kundenkarte/${encodeURIComponent(text(kunde.id))}/auffrischen`, {});
          } catch (fehler) {
            toast(fehlersatz(fehler, 'Das Auffrischen ging nicht durch.'), 'bad');
            return;
          }
          const karte = antwort?.karte === true;
          toast(text(antwort?.hinweis).trim() || 'Angestoßen.', karte ? 'ok' : 'warn');
          if (karte) close();
        },
      },
      {
        label: 'Aktion schicken',
        // This dialog closes first, so the action dialog replaces it instead of lying on top.
        run: (close) => {
          close();
          kartenaktion(kunde);
        },
      },
      { label: 'Schließen', primary: true, run: (close) => close() },
    ],
  });
}

/** The action dialog: a message on the card of one customer, or of all card holders (null). */
export function kartenaktion(kunde: Kunde | null): void {
  const titel = el('input', { type: 'text' });
  const satz = el('input', { type: 'text' });
  const bis = el('input', { type: 'date' });
  const ergebnis = el('div');
  modal({
    title: kunde ? `Aktion an ${text(kunde.name)}` : 'Aktion an alle Karteninhaber',
    body: el(
      'div',
      { class: 'formular' },
      feld('Überschrift', titel, 'Steht fett auf der Karte.'),
      feld('Text', satz, 'Ein Satz — was der Kunde davon hat.'),
      feld('Gültig bis', bis, 'Leer lassen, wenn es kein Ende gibt.'),
      ergebnis,
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Schicken',
        primary: true,
        run: async (close) => {
          // Trimming comes before the check below, so blanks alone count as empty. An empty date
          // field gives '' and is sent as null, meaning no end; a null `kundeId` addresses all
          // card holders.
          const koerper = {
            titel: titel.value.trim(),
            text: satz.value.trim(),
            bis: bis.value || null,
            kundeId: kunde ? text(kunde.id) : null,
          };
          if (!koerper.titel || !koerper.text) {
            toast('Überschrift und Text gehören dazu.', 'warn');
            return;
          }
          // Replacing the content also removes the error notice of an earlier attempt.
          ergebnis.replaceChildren(el('p', { class: 'hint' }, 'Wird geschickt …'));
          let antwort: Aktionsantwort;
          try {
            antwort = (await api.post<Aktionsantwort>('/api/v1/kundenkarte/aktion', koerper)) ?? {};
          } catch (fehler) {
            // The dialog stays open with its fields untouched, so the same message can be sent
            // again without retyping.
            ergebnis.replaceChildren(
              el('div', { class: 'notice bad', role: 'alert' }, fehlersatz(fehler, 'Die Aktion ging nicht durch.')),
            );
            return;
          }
          // Reached only after a successful request; the result then opens as a dialog of its own.
          close();
          kartenaktionErgebnis(antwort);
        },
      },
    ],
  });
}

/** A setup note without the customer it names: everything after its first colon, trimmed. */
const ohneKunde = (notiz: string) => notiz.slice(notiz.indexOf(':') + 1).trimStart();

/** The result of a sent action, per provider; setup notes collapse into one block. */
export function kartenaktionErgebnis(a: Aktionsantwort): void {
  const fehler = liste<unknown>(a.fehler).map(text);
  // This and the next filter use the same test with opposite sign, so each message lands in
  // exactly one list: setup note or real error.
  const notizen = fehler.filter((f) => f.includes(' fehlt:'));
  const echte = fehler.filter((f) => !f.includes(' fehlt:'));
  // The customer is cut off before duplicates are removed, since the names would keep equal notes
  // apart. "Anna fehlt: Schlüssel" and "Ben fehlt: Schlüssel" leave one "Schlüssel" here, while
  // `notizen.length` stays 2 and is the number of affected cards in the hint.
  const einmal = [...new Set(notizen.map(ohneKunde))];
  // The truth test is needed beside `typeof`, because null is also of type "object".
  const apple = a.apple && typeof a.apple === 'object' ? a.apple : {};
  // These numbers only choose the sentences. With no Google delivery, any setup note makes the
  // Google line point to the warning block above; without notes it says that nobody with a Google
  // card was included.
  const zugestellt = zahl(a.zugestellt);
  const ohneKarte = zahl(a.ohneKarte);
  const geraete = zahl(apple.geraete);
  const aufgeraeumt = zahl(apple.aufgeraeumt);
  modal({
    title: 'Aktion ist raus',
    body: el(
      'div',
      { class: 'formular' },
      el(
        'div',
        { class: 'notice ok' },
        el('strong', null, `Auf ${text(a.angeschrieben)} Karte(n) vermerkt`),
        el(
          'p',
          null,
          'Die Aktion steht ab jetzt auf der Karte — auch bei jedem, dessen Telefon sie erst beim nächsten Öffnen holt.',
        ),
      ),
      notizen.length > 0 &&
        el(
          'div',
          { class: 'notice warn' },
          el('strong', null, 'Noch nicht eingerichtet'),
          einmal.map((n) => el('p', null, n)),
          el(
            'p',
            { class: 'hint' },
            'Die Schlüssel beantragt der Händler selbst — bei Google in der Wallet-Konsole, bei Apple im Entwicklerprogramm. Einzutragen unter ',
            el('a', { href: '#administration' }, 'Verwaltung → Administration'),
            `. Betrifft ${notizen.length} von ${text(a.angeschrieben)} Karte(n).`,
          ),
        ),
      el(
        'p',
        { class: 'hint' },
        el('strong', null, 'Google Wallet: '),
        zugestellt > 0
          ? `${text(a.zugestellt)} Karte(n) sofort aktualisiert.`
          : notizen.length > 0
            ? 'nicht eingerichtet — siehe oben.'
            : 'niemand mit Google-Karte dabei.',
        ohneKarte !== 0 ? ` ${text(a.ohneKarte)} Kunde(n) haben gar keine Wallet-Karte.` : '',
      ),
      el(
        'p',
        { class: 'hint' },
        el('strong', null, 'Apple Wallet: '),
        geraete > 0
          ? `${text(apple.angestossen)} von ${text(apple.geraete)} Gerät(en) angestoßen — die Karte holt sich die neue Fassung selbst, das dauert meist unter einer Minute.`
          : 'kein Gerät hat die Karte registriert. Sie trägt die Aktion, sobald sie neu ausgestellt wird.',
        aufgeraeumt > 0 ? ` ${text(apple.aufgeraeumt)} gelöschte Karte(n) ausgetragen.` : '',
      ),
      echte.map((f) => el('div', { class: 'notice bad' }, f)),
    ),
    actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
  });
}
