// Outgoing mail: how the server sends receipts, appointment mails and invoices, through the
// business's SMTP server or its own Microsoft 365 tenant after a consent, and a test message that
// says in plain words whether the stored settings carry. The password is written, never shown:
// an empty field keeps the stored one.
import { api, el, fehlersatz, toast } from '../../shared/core.js';
import { feld, haekchen, textfeld, type Werte, zahlfeld, zahlVon } from '../seitenkit/felder.js';
import { karte, karteMit } from '../seitenkit/karte.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { fensterAuf } from '../seitenkit/serverfenster.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';

/**
 * Every field is optional, since an empty reply is read as `{}`; the page puts a default in place
 * of each value it needs.
 */
export interface Postausgang {
  anbieter?: 'smtp' | 'microsoft365';
  host?: string | null;
  port?: number | null;
  useStartTls?: boolean;
  user?: string | null;
  /**
   * Only says that a password is stored, and changes the placeholder of the field. The password
   * itself never reaches the page.
   */
  kennwortHinterlegt?: boolean;
  absenderAdresse?: string | null;
  absenderName?: string | null;
  aktiv?: boolean;
  microsoft365Moeglich?: boolean;
  /**
   * The connected Microsoft 365 tenant. Without it the account counts as not connected, even when
   * the provider is already `microsoft365`.
   */
  mandantId?: string | null;
}

/**
 * Used both to fill the form when no port is stored and as the fallback when saving.
 */
export const STANDARDPORT = 587;

const getrimmt = (w: unknown) => (typeof w === 'string' ? w.trim() : '');

/** What the form sends: trimmed texts, null for an empty host, user or password, 587 for no port. */
export function einstellungenAus(w: Werte, anbieter: 'smtp' | 'microsoft365'): Record<string, unknown> {
  // Read without a default, so an empty field can be told from a number. Zero and negative values
  // are replaced as well: 465 stays 465, while 0 and -1 become 587.
  const port = zahlVon(w, 'port');
  // Not trimmed, unlike the other texts, because a space can be part of a password. Only a truly
  // empty field becomes null.
  const kennwort = typeof w.password === 'string' ? w.password : '';
  return {
    host: getrimmt(w.host) || null,
    port: port && port > 0 ? port : STANDARDPORT,
    useStartTls: w.useStartTls === true,
    user: getrimmt(w.user) || null,
    password: kennwort === '' ? null : kennwort,
    absenderAdresse: getrimmt(w.absenderAdresse),
    absenderName: getrimmt(w.absenderName),
    anbieter,
  };
}

/**
 * Opens an outside page (a consent) in a window opened within the press, since one opened after a
 * wait is blocked, and without a way back to this page. Only an `https:` address is opened; a
 * blocked window leaves the address as a link in `ablage`.
 */
export async function aussenseiteOeffnen(holen: () => Promise<string>, ablage: HTMLElement): Promise<void> {
  // Has to stay ahead of the first `await`: the browser ties the permission to open a window to
  // the press. The result may be empty when the window was blocked, hence the optional calls
  // below.
  const fenster = fensterAuf();
  let adresse: URL;
  try {
    // Fetching and parsing share one `try`, so whichever fails, the blank window is closed again.
    // An empty string from `holen` fails here too, since `new URL('')` throws a TypeError.
    adresse = new URL(await holen());
  } catch (fehler) {
    fenster?.close();
    throw fehler instanceof TypeError ? new Error('Der Server hat keine lesbare Adresse geliefert.') : fehler;
  }
  if (adresse.protocol !== 'https:') {
    fenster?.close();
    throw new Error('Der Server hat keine sichere Adresse für die Zustimmung geliefert.');
  }
  if (fenster) {
    // `replace` leaves no blank entry in the window's history, so going back there does not land
    // on an empty page.
    fenster.location.replace(adresse.href);
    // Clears a link left over from an earlier attempt in which the window was blocked.
    ablage.replaceChildren();
    return;
  }
  // Following the link is a press of its own, so the browser lets it through where the delayed
  // window was stopped.
  ablage.replaceChildren(
    el(
      'div',
      { class: 'notice warn' },
      'Der Browser hat das Fenster blockiert. Bitte hier öffnen: ',
      el('a', { href: adresse.href, target: '_blank', rel: 'noopener noreferrer', 'data-roh': '' }, adresse.href),
    ),
  );
}

export function postausgangSeite(ui: UiGrund): Seitenfunktion {
  // Requested once, when the page function is made; every later draw awaits the same result.
  const stil = seitenstil(new URL('./postausgang.css', import.meta.url).href);

  return async (lauf: Seitenlauf): Promise<void> => {
    await stil;
    const s = (await api.get<Postausgang>('/api/v1/postausgang/')) ?? {};
    // The user may have moved on during the request. Without this check a late reply would draw
    // over the page that is now open.
    if (!lauf.aktuell()) return;
    const anbieter = s.anbieter ?? 'smtp';
    // The form's working copy. `s` stays as the server reported it, so typed but unsaved values
    // and stored ones remain apart. The password starts empty, which means no change.
    const w: Werte = {
      host: s.host ?? '',
      port: s.port ?? STANDARDPORT,
      useStartTls: s.useStartTls === true,
      user: s.user ?? '',
      password: '',
      absenderAdresse: s.absenderAdresse ?? '',
      absenderName: s.absenderName ?? '',
    };
    // Kept in a variable because the save step has to empty its input afterwards.
    const kennwortfeld = textfeld(w, 'password', 'Kennwort', {
      typ: 'password',
      autocomplete: 'new-password',
      placeholder: s.kennwortHinterlegt ? 'hinterlegt — leer lassen behält es' : 'Kennwort',
      hinweis:
        'Wird nie zurückgegeben und nie angezeigt. Viele Anbieter verlangen hier ein eigenes Anwendungskennwort statt des normalen.',
    });

    // One element shared by the card that shows it and the connect button that fills it when the
    // window is blocked.
    const m365ablage = el('div', { class: 'm365-ablage' });
    const m365karte = (): HTMLElement => {
      const m365 = (knoepfe: (HTMLButtonElement | undefined)[], ...inhalt: Node[]) =>
        karte('Microsoft 365', el('span', { class: 'karte-verweis' }, knoepfe), ...inhalt);
      // The explanation replaces the buttons only while the provider is not Microsoft 365. Someone
      // already switched to it still gets the card with its buttons, even if the server no longer
      // reports it as possible.
      if (!s.microsoft365Moeglich && anbieter !== 'microsoft365')
        return m365(
          [],
          el(
            'div',
            { class: 'notice' },
            'Für diesen Server sind die Anwendungsdaten von Zelvora für Microsoft 365 nicht hinterlegt. Wenden Sie sich an Ihren Betreuer — dann geht der Versand ohne Kennwort über Ihr eigenes Microsoft-365-Konto.',
          ),
        );
      // Both are needed. The provider alone, without a tenant, shows the button for connecting
      // again.
      const verbunden = anbieter === 'microsoft365' && !!s.mandantId;
      const verbinden = (label: string, primary: boolean) =>
        sendeknopf(
          label,
          async () => {
            // Called as the very first step of the press, with the request handed in as a
            // function, so the window can open before the request starts.
            await aussenseiteOeffnen(async () => {
              const a = await api.get<{ url?: unknown }>('/api/v1/postausgang/microsoft365/zustimmung');
              // A reply without a usable address becomes an empty string, which
              // `aussenseiteOeffnen` turns into its message about an unreadable address.
              return typeof a?.url === 'string' ? a.url : '';
            }, m365ablage);
            toast('Nach der Zustimmung diese Seite neu laden.', 'ok');
          },
          { primary },
        );
      const zurueck = sendeknopf('Wieder über SMTP verschicken', async () => {
        // Built from the stored values in `s`, not from the form, so half-typed entries are not
        // saved by switching back. The body has no password field at all.
        await api.put('/api/v1/postausgang/', {
          host: s.host || null,
          port: s.port || STANDARDPORT,
          useStartTls: s.useStartTls === true,
          user: s.user || null,
          absenderAdresse: s.absenderAdresse ?? '',
          absenderName: s.absenderName ?? '',
          anbieter: 'smtp',
        });
        // `s` and `anbieter` were fixed when the page was drawn, so the card shows the change only
        // after a reload.
        toast('Umgestellt. Seite neu laden.', 'ok');
      });
      return m365(
        verbunden ? [zurueck, verbinden('Neu verbinden', false)] : [verbinden('Microsoft 365 verbinden', true)],
        verbunden
          ? el(
              'div',
              { class: 'notice ok' },
              'Verbunden mit dem Microsoft-365-Konto ',
              el('span', { class: 'mono', 'data-roh': '' }, s.mandantId ?? ''),
              '. Der Versand läuft darüber; ein Kennwort ist hier nicht hinterlegt.',
            )
          : el(
              'div',
              { class: 'notice' },
              'Verschicken Sie über Ihr eigenes Microsoft-365-Konto, ohne ein Kennwort zu hinterlegen. Ein Administrator Ihres Kontos muss einmal zustimmen; entziehen können Sie die Zustimmung dort jederzeit.',
            ),
        m365ablage,
      );
    };

    // Separate from the settings, so the recipient of the test can never end up among the saved
    // values.
    const test: Werte = { an: '' };
    const ergebnis = el('div', { class: 'testergebnis', 'aria-live': 'polite' });
    const testknopf = sendeknopf('Testnachricht senden', async () => {
      const an = String(test.an ?? '').trim();
      // Only a rough check against empty or obviously wrong input; whether the address can receive
      // mail shows in the result.
      if (!an.includes('@')) {
        toast('Bitte eine Empfängeradresse angeben.', 'warn');
        return;
      }
      ergebnis.replaceChildren(el('div', { class: 'notice' }, 'Wird gesendet …'));
      try {
        // The form's entries are not sent along, so unsaved changes have no part in the test.
        // Encoding the recipient matters for a plus sign, which becomes %2B and would otherwise
        // commonly be read as a space.
        const a = await api.post<{ erfolg?: boolean; meldung?: string }>(
          `/api/v1/postausgang/test?an=${encodeURIComponent(an)}`,
          {},
        );
        if (!lauf.aktuell()) return;
        // A completed request can still report a failed delivery, so the colour follows `erfolg`,
        // not the fact that a reply came.
        ergebnis.replaceChildren(
          el('div', { class: a?.erfolg ? 'notice ok' : 'notice bad', 'data-roh': '' }, String(a?.meldung ?? '')),
        );
      } catch (fehler) {
        // Reached when the request itself fails. It replaces the "Wird gesendet …" notice, which
        // would otherwise stay up for good.
        ergebnis.replaceChildren(
          el(
            'div',
            { class: 'notice bad', 'data-roh': '' },
            fehlersatz(fehler, 'Die Testnachricht ließ sich nicht anstoßen. Bitte noch einmal versuchen.'),
          ),
        );
      }
    });

    const { kopf, page } = lauf.seite(
      'Postausgang',
      'Der Server, über den Belege, Terminbestätigungen und Rechnungen verschickt werden',
      s.aktiv
        ? el(
            'div',
            { class: 'notice ok' },
            'Ein Postausgangsserver ist eingerichtet. Der Testversand unten sagt, ob er auch trägt.',
          )
        : el(
            'div',
            { class: 'notice warn' },
            'Kein Postausgangsserver eingerichtet. Digitale Belege gehen dann nur über den QR-Code, und Terminbestätigungen sowie Erinnerungen entfallen ganz.',
          ),
      m365karte(),
      anbieter === 'microsoft365'
        ? el(
            'section',
            { class: 'card' },
            el(
              'div',
              { class: 'notice' },
              'Der Versand läuft über Microsoft 365. Die Angaben unten werden dabei nicht benutzt — außer der Absenderadresse, die ein Postfach in Ihrem Konto sein muss.',
            ),
          )
        : null,
      karteMit(
        'smtp',
        'Zugang über einen Postausgangsserver (SMTP)',
        null,
        el(
          'div',
          { class: 'formgitter' },
          textfeld(w, 'host', 'Server', {
            placeholder: 'smtp.ihr-anbieter.de',
            autocomplete: 'off',
            hinweis:
              'Der Postausgangsserver Ihres Mailanbieters. Steht in dessen Hilfe unter „SMTP" — nicht der Posteingang.',
          }),
          zahlfeld(w, 'port', 'Port', {
            hinweis:
              '587 mit STARTTLS ist der Normalfall. 465 wird von manchen Anbietern für durchgehend verschlüsselte Verbindungen benutzt.',
          }),
          feld(
            'Verschlüsselung',
            haekchen(w, 'useStartTls', 'STARTTLS'),
            'Ohne Verschlüsselung geht das Kennwort im Klartext durchs Netz. Ausschalten nur bei einem Server im eigenen Haus.',
          ),
          textfeld(w, 'user', 'Benutzername', { autocomplete: 'off', hinweis: 'Meist die vollständige Mailadresse.' }),
          kennwortfeld,
          textfeld(w, 'absenderAdresse', 'Absenderadresse', {
            typ: 'email',
            hinweis: 'Muss zum Konto gehören. Eine fremde Adresse lehnen die meisten Server ab.',
          }),
          textfeld(w, 'absenderName', 'Absendername', {
            hinweis: 'Was der Empfänger als Absender sieht — meist der Name des Ladens.',
          }),
        ),
      ),
      karte(
        'Testversand',
        testknopf,
        el(
          'div',
          { class: 'notice' },
          'Schickt eine Nachricht an eine Adresse Ihrer Wahl. Kommt sie an, funktioniert alles, was daran hängt. Kommt sie nicht an, steht der Grund im Klartext hier — nicht erst beim ersten Kunden.',
        ),
        textfeld(test, 'an', 'Empfänger', { typ: 'email', placeholder: 'Ihre eigene Adresse', autocomplete: 'email' }),
        ergebnis,
      ),
    );
    page.classList.add('postausgang');
    ui.aktionen(
      kopf,
      sendeknopf(
        'Speichern',
        async () => {
          // If this is rejected, the lines below are skipped and the typed password stays in the
          // field for another attempt.
          await api.put('/api/v1/postausgang/', einstellungenAus(w, anbieter));
          toast('Gespeichert.', 'ok');
          // The page is not drawn again: only the password field empties.
          w.password = '';
          // Emptying `w.password` alone would leave the dots visible in the input. With both
          // cleared, a second press on save sends null and not the same password again.
          const eingabe = kennwortfeld.querySelector('input');
          if (eingabe) eingabe.value = '';
        },
        { primary: true },
      ),
    );
  };
}
