// Electronic shelf labels: the cloud's credentials, a preview of what a transfer would send, the
// transfer only after a second, explicit press inside that preview, the day change, and the labels
// the cloud knows. The password is write-only: an empty field keeps it, "-" removes it, and a
// changed server address saves only with the password typed again. What the cloud sends (hints,
// examples, reasons, label titles) shows as text.
import { api, el, fehlersatz, fmt, modal, toast } from '../../shared/core.js';
import { badge } from '../seitenkit/badge.js';
import { feld, feldreihe, textfeld, type Werte } from '../seitenkit/felder.js';
import { sendeknopf } from '../seitenkit/senden.js';
import type { Seitenlauf, UiGrund } from '../shell/vertrag.js';

/**
 * Settings and counters as the server sends them. Every field is optional, and the page reads them
 * through `text`, `zahl` or a plain truth check, so an absent one shows as empty, zero or missing.
 * The password itself is not among them; `hatPasswort` only says that one is stored.
 */
export interface Preisschildeinstellungen {
  eingerichtet?: boolean;
  basis?: string;
  konto?: string;
  hatPasswort?: boolean;
  merchantId?: string;
  agencyId?: string;
  storeId?: string;
  artikelMitBarcode?: number;
  artikelOhneBarcode?: number;
  paketGroesse?: number;
  aktionenLaufend?: number;
  aktionenGeplant?: number;
}

/**
 * Said by both the transfer and the day change when the setup is incomplete, since their buttons
 * are there in either case.
 */
const UNVOLLSTAENDIG = 'Erst die Zugangsdaten vervollständigen.';
export const SERVER_OHNE_PASSWORT = 'Der Server ist neu: bitte das Passwort dazu noch einmal eingeben.';

/**
 * Strings pass unchanged and numbers become their digits, so an identifier sent as 4711 shows as
 * "4711". Objects, booleans, null and undefined become an empty string, which the callers treat as
 * not given.
 */
const text = (w: unknown): string => (typeof w === 'string' ? w : typeof w === 'number' ? String(w) : '');
/**
 * Counts only finite numbers: "12" as a string, NaN and null all give 0, so comparisons with 0 and
 * the plural choice in `paketwort` have a number to work on.
 */
const zahl = (w: unknown): number => (typeof w === 'number' && Number.isFinite(w) ? w : 0);
/**
 * Whatever is not an array becomes an empty one, so `.map` and `.length` work on an answer that
 * lacks the list.
 */
const liste = (w: unknown): unknown[] => (Array.isArray(w) ? w : []);

/** The reason of a failure: the cloud's `fehler` where the answer carries one, else the request's sentence. */
export function grund(fehler: unknown): string {
  // Anything can be thrown, null included, hence the optional steps down to `data.fehler`. It
  // counts only as a string with visible characters: " " falls through to the request's sentence,
  // while a real reason is returned untrimmed.
  const data = (fehler as { data?: unknown } | null)?.data as { fehler?: unknown } | null | undefined;
  const satz = typeof data?.fehler === 'string' && data.fehler.trim() ? data.fehler : null;
  return satz ?? fehlersatz(fehler, 'Die Etiketten-Cloud hat nicht geantwortet. Bitte später noch einmal versuchen.');
}

/** What is missing before transfers are possible, in the notice's words. */
export function fehlend(s: Preisschildeinstellungen): string[] {
  // The order here is the order of the words in the notice. With only an account and a password
  // stored, the result is Händlerkennung and Agenturkennung. The server address and the branch are
  // not checked; an empty branch stands for the merchant level.
  const teile: string[] = [];
  if (!text(s.konto)) teile.push('Konto');
  if (!s.hatPasswort) teile.push('Passwort');
  if (!text(s.merchantId)) teile.push('Händlerkennung');
  if (!text(s.agencyId)) teile.push('Agenturkennung');
  return teile;
}

/** " Paket" for exactly one package, " Paketen" for none and for several. */
export const paketwort = (n: number): string => (n === 1 ? ' Paket' : ' Paketen');

/**
 * Takes `ui` once and returns the function that draws the page. Each run loads the settings anew,
 * and the handlers inside close over that one snapshot `s`, so whatever changes the server's state
 * has to end in `lauf.neuZeichnen()` for the page to show it.
 */
export function preisschilderSeite(ui: UiGrund) {
  return async (lauf: Seitenlauf): Promise<void> => {
    // An empty answer becomes an empty object and draws the page as not set up. A failed request
    // is not caught here and rejects to the caller of the page function.
    const s =
      (await api.get<Preisschildeinstellungen>('/api/v1/preisschilder/einstellungen', { signal: lauf.signal })) ?? {};
    // The server's word decides, and only a literal true counts. `fehlend` merely names the gaps
    // in the notice and does not gate anything.
    const bereit = s.eingerichtet === true;
    const mono = (w: unknown) => el('span', { class: 'mono klein' }, text(w));
    // A function and not a constant, because a DOM node can sit in only one place and several
    // table rows may need this hint at once.
    const fehlt = () => el('span', { class: 'hint' }, 'fehlt');

    const einrichten = () => {
      // The text fields work on this copy. `s` keeps the stored values, so cancelling changes
      // nothing and saving can still compare the typed address with the stored one.
      const w: Werte = {
        basis: text(s.basis),
        konto: text(s.konto),
        merchantId: text(s.merchantId),
        agencyId: text(s.agencyId),
        storeId: text(s.storeId),
      };
      // Kept out of `w` and read directly when saving. It starts empty because the page knows only
      // whether a password exists. The `new-password` hint asks the browser not to fill in a
      // remembered one, which would otherwise be sent as a change.
      const passwort = el('input', { type: 'password', autocomplete: 'new-password', placeholder: 'unverändert' });
      const meldung = el('div', { class: 'notice bad', role: 'alert', hidden: true });
      modal({
        title: 'ZKONG — Zugangsdaten',
        wide: true,
        body: el(
          'div',
          null,
          textfeld(w, 'basis', 'Server', {
            hinweis: 'https://esl-eu.zkong.com für Europa. Andere Erdteile haben eigene Adressen.',
          }),
          textfeld(w, 'konto', 'Konto'),
          feld(
            'Passwort',
            passwort,
            'Leer lassen heißt: bleibt wie es ist. Es wird vor dem Senden mit ZKONGs öffentlichem Schlüssel verschlüsselt und nie im Klartext übertragen. Ein Minuszeichen entfernt es.',
          ),
          feldreihe(
            textfeld(w, 'merchantId', 'Händlerkennung'),
            textfeld(w, 'agencyId', 'Agenturkennung'),
            textfeld(w, 'storeId', 'Filiale', { placeholder: 'leer = alle' }),
          ),
          el(
            'p',
            { class: 'hint' },
            'Händler- und Agenturkennung verlangt ZKONG bei jeder Übergabe. Beide stehen in deren Verwaltung am Konto.',
          ),
          meldung,
        ),
        actions: [
          { label: 'Abbrechen', run: (close) => close() },
          {
            label: 'Speichern',
            primary: true,
            wartet: true,
            // The order matters: check, send, close, redraw. If the request is rejected, the
            // function ends before `close()`, so this handler leaves the dialog and its entries in
            // place for another try.
            run: async (close) => {
              // The trimmed copy serves the check below only. The request carries the field as
              // typed, so blanks inside or around a password are not altered.
              const neu = passwort.value.trim();
              // Clears the refusal of an earlier press, so it does not stay visible beside entries
              // that have since been corrected.
              meldung.hidden = true;
              // A stored password belongs to its server: it never goes along to a new address.
              if (s.hatPasswort && text(w.basis).trim() !== text(s.basis).trim() && (neu === '' || neu === '-')) {
                // Reached when a password is stored, the address differs after trimming, and the
                // field holds nothing or "-". Blanks around the address are no change, and without
                // a stored password the address may change freely. The return comes before the
                // request, so neither the address nor any other field is saved.
                meldung.textContent = SERVER_OHNE_PASSWORT;
                meldung.hidden = false;
                passwort.focus();
                return;
              }
              // All fields go out every time, a cleared one as an empty string and not as an
              // omission.
              await api.put('/api/v1/preisschilder/einstellungen', {
                basis: text(w.basis),
                konto: text(w.konto),
                passwort: passwort.value,
                merchantId: text(w.merchantId),
                agencyId: text(w.agencyId),
                storeId: text(w.storeId),
              });
              close();
              toast('Gespeichert.', 'ok');
              // Needed because the notice, the table and `bereit` all come from the snapshot taken
              // before saving.
              await lauf.neuZeichnen();
            },
          },
        ],
      });
    };

    // Two requests to the same path, told apart only by `vorschau`. The first fills the dialog;
    // the second is sent by its primary button and by nothing else.
    const uebertragen = async () => {
      if (!bereit) {
        toast(UNVOLLSTAENDIG, 'warn');
        return;
      }
      let vorschau: { artikel?: number; pakete?: number; hinweise?: unknown; beispiele?: unknown };
      try {
        // The answer is used for display alone. The later transfer posts an empty body again and
        // takes nothing over from here, so the count on the button comes from the preview and the
        // count in the closing toast from the transfer's own answer.
        vorschau = await api.post('/api/v1/preisschilder/uebertragen?vorschau=true', {});
      } catch (fehler) {
        // A failed preview gets a dialog with room for a long reason, whereas failures of the
        // transfer, the day change and the label list go to a toast.
        modal({
          title: 'Die Übergabe ist nicht gelaufen',
          wide: true,
          body: el('div', { class: 'notice bad umbrueche' }, grund(fehler)),
          actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
        });
        return;
      }
      // A missing count becomes 0, so heading and button still show a number. An answer of 120
      // articles and 1 package reads "120 Artikel in 1 Paket"; with 2 packages it ends in
      // "Paketen".
      const artikel = zahl(vorschau?.artikel);
      const pakete = zahl(vorschau?.pakete);
      const beispiele = liste(vorschau?.beispiele);
      modal({
        title: 'Vorschau — hier ändert sich noch nichts',
        wide: true,
        body: el(
          'div',
          null,
          el(
            'div',
            { class: 'notice info' },
            el('b', null, fmt.num(artikel)),
            ' Artikel in ',
            el('b', null, fmt.num(pakete)),
            paketwort(pakete),
          ),
          liste(vorschau?.hinweise).map((h) => el('div', { class: 'notice warn umbrueche' }, text(h))),
          beispiele.length
            ? el(
                'details',
                null,
                el('summary', null, 'Die ersten Zeilen, wie sie hinausgehen'),
                el('pre', { class: 'beispiele' }, JSON.stringify(beispiele, null, 2)),
              )
            : null,
          el(
            'div',
            { class: 'notice bad' },
            el('b', null, 'Danach steht das am Regal. '),
            'Was ausgezeichnet ist, gilt — ein falscher Preis wird an der Kasse teuer, nicht nur unschön. Im Paket steht `price` für den heute gültigen Preis und `originalPrice` für den regulären; sind beide gleich, läuft keine Aktion.',
          ),
        ),
        actions: [
          { label: 'Abbrechen', run: (close) => close() },
          {
            label: `${fmt.num(artikel)} Artikel jetzt übertragen`,
            primary: true,
            // Closes before sending, so the button is gone while the request runs and cannot start
            // a second transfer. With the dialog gone, success and failure are both reported by
            // toast.
            run: async (close) => {
              close();
              try {
                const a = await api.post<{ artikel?: number; angestossen?: number }>(
                  '/api/v1/preisschilder/uebertragen?vorschau=false',
                  {},
                );
                toast(
                  `${fmt.num(a?.artikel)} Artikel übergeben, ${fmt.num(a?.angestossen)} Etiketten angestoßen.`,
                  'ok',
                );
                await lauf.neuZeichnen();
              } catch (fehler) {
                toast(grund(fehler), 'bad');
              }
            },
          },
        ],
      });
    };

    // Sends at once, without a preview, and posts an empty body: which prices go out is not chosen
    // here.
    const tageswechsel = async () => {
      if (!bereit) {
        toast(UNVOLLSTAENDIG, 'warn');
        return;
      }
      try {
        const a = await api.post<{ artikel?: number; angestossen?: number }>('/api/v1/preisschilder/tageswechsel', {});
        // Zero articles is a successful result with a sentence of its own. An answer without a
        // count reads the same way, because `zahl` turns it into 0.
        toast(
          zahl(a?.artikel) === 0
            ? 'Kein Preis hat sich über Nacht geändert.'
            : `${fmt.num(a?.artikel)} Preise übergeben, ${fmt.num(a?.angestossen)} Etiketten angestoßen.`,
          'ok',
        );
        await lauf.neuZeichnen();
      } catch (fehler) {
        toast(grund(fehler), 'bad');
      }
    };

    // Unlike the transfer and the day change, this does not ask for `bereit`; a refusal then
    // arrives as the request's failure and is shown through `grund`.
    const etikettenAnsehen = async () => {
      let antwort: { data?: { list?: unknown; total?: unknown } };
      try {
        // Loads the first page of 50 only, and there is no paging. The title carries the total, so
        // it can name more labels than the table has rows.
        antwort = await api.get('/api/v1/preisschilder/etiketten?seite=1&groesse=50');
      } catch (fehler) {
        toast(grund(fehler), 'bad');
        return;
      }
      // The cast checks nothing at run time, which is why each cell below passes its value through
      // `text` and falls back to a dash.
      const eintraege = liste(antwort?.data?.list) as {
        itemBarCode?: string;
        itemTitle?: string;
        priceTagCode?: string;
        status?: string;
      }[];
      // With a total of 320 and 50 rows the title says 320. If the total is missing or not a
      // number, the rows received are counted instead.
      const gesamt = typeof antwort?.data?.total === 'number' ? antwort.data.total : eintraege.length;
      modal({
        title: `Etiketten bei ZKONG (${fmt.num(gesamt)})`,
        wide: true,
        body: eintraege.length
          ? ui.tabelle(
              ['Barcode', 'Artikel', 'Etikett', 'Zustand'],
              eintraege
                .slice(0, 50)
                .map((e) => [
                  mono(text(e.itemBarCode) || '—'),
                  text(e.itemTitle) || '—',
                  mono(text(e.priceTagCode) || '—'),
                  e.status === 'online' ? badge('erreichbar', 'ok') : badge(text(e.status) || '—', 'warn'),
                ]),
            )
          : el(
              'div',
              { class: 'notice info' },
              'ZKONG führt noch kein Etikett. Erst wenn ein Schild am Regal mit einem Barcode verbunden ist, taucht es hier auf — das Binden geschieht in ZKONGs eigener Oberfläche oder mit deren App am Gerät.',
            ),
        actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
      });
    };

    const fehlende = fehlend(s);
    // Draws title, notice, counters and table, and returns the `kopf` that the buttons are
    // attached to afterwards.
    const { kopf } = lauf.seite(
      'Preisschilder',
      'Preise an elektronische Regaletiketten übergeben (ZKONG)',
      el(
        'section',
        { class: 'card' },
        el(
          'div',
          { class: bereit ? 'notice ok' : 'notice warn' },
          bereit
            ? [el('b', null, 'Eingerichtet. '), 'Preise lassen sich an die Etiketten übergeben.']
            : [el('b', null, 'Noch nicht eingerichtet. '), `Es fehlt: ${fehlende.join(', ')}.`],
        ),
        el(
          'p',
          { class: 'hint' },
          'Konto, Händler- und Agenturkennung kommen aus Deinem ZKONG-Zugang. Die Filialkennung ist freiwillig: Ohne sie gehen die Artikel auf Händlerebene, mit ihr nur in diese eine Filiale.',
        ),
      ),
      el('div', { class: 'kpis' }, [
        ui.kpi(
          'Artikel mit Barcode',
          fmt.num(s.artikelMitBarcode),
          'bekommen ein Etikett',
          zahl(s.artikelMitBarcode) > 0 ? 'ok' : 'warn',
        ),
        ui.kpi(
          'Ohne Barcode',
          fmt.num(s.artikelOhneBarcode),
          'bleiben beim Papierschild',
          zahl(s.artikelOhneBarcode) > 0 ? 'warn' : 'ok',
        ),
        ui.kpi('Je Paket', fmt.num(s.paketGroesse), 'Artikel auf einmal'),
        ui.kpi(
          'Im Angebot',
          fmt.num(s.aktionenLaufend),
          'Aktionspreis läuft heute',
          zahl(s.aktionenLaufend) > 0 ? 'ok' : null,
        ),
        ui.kpi(
          'Aktion geplant',
          fmt.num(s.aktionenGeplant),
          'gilt heute noch nicht',
          zahl(s.aktionenGeplant) > 0 ? 'warn' : null,
        ),
      ]),
      el(
        'section',
        { class: 'card' },
        ui.tabelle(
          ['Angabe', 'Inhalt'],
          [
            ['Server', mono(s.basis)],
            ['Konto', text(s.konto) ? mono(s.konto) : fehlt()],
            ['Passwort', s.hatPasswort ? badge('hinterlegt', 'ok') : fehlt()],
            ['Händlerkennung', text(s.merchantId) ? mono(s.merchantId) : fehlt()],
            ['Agenturkennung', text(s.agencyId) ? mono(s.agencyId) : fehlt()],
            ['Filiale', text(s.storeId) ? mono(s.storeId) : 'alle (Händlerebene)'],
          ],
        ),
      ),
      el(
        'p',
        { class: 'hint' },
        'Am Etikett steht der Preis, den die Kasse heute nimmt — bei einem laufenden Aktionspreis also dieser, mit dem regulären durchgestrichen daneben. Was ausgezeichnet ist, muss der Betrieb geben (§ 312a BGB); darum steht am Regal nie ein anderer Betrag als auf dem Bon. Fängt eine Aktion erst morgen an, übergibt der Server sie in der Nacht von allein.',
      ),
    );
    // The three actions that send a request as soon as they are pressed use `sendeknopf` and
    // return a promise. The credentials button only opens a dialog, so a plain button is enough.
    ui.aktionen(
      kopf,
      el('button', { type: 'button', class: 'btn', onclick: einrichten }, 'Zugangsdaten'),
      sendeknopf('Etiketten ansehen', etikettenAnsehen),
      sendeknopf('Tageswechsel nachholen', tageswechsel),
      sendeknopf('Preise übertragen', uebertragen, { primary: true }),
    );
  };
}
