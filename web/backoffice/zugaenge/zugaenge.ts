// "Portalzugänge": who signs in to the back office, their state, and the open sessions. Accounts,
// roles and cashiers are needed; without branches or sessions the page shows empty lists.
import { api, confirmDialog, darf, el, fmt, portal, toast } from '../../shared/core.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { badge } from '../seitenkit/badge.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { seitenstil } from '../seitenkit/stil.js';
import {
  type Auswahllisten,
  type Benannt,
  editor,
  type Rollenwahl,
  startpasswort,
  type Zugang,
} from './zugangsdialog.js';

/**
 * One open session. `aktuell` marks the one this page runs in, which gets a badge instead of an
 * end button.
 */
interface Sitzung {
  id: string;
  benutzer?: string;
  aktuell?: boolean;
  createdAt?: string;
  lastSeenAt?: string;
  expiresAt?: string;
  remoteAddress?: string | null;
  userAgent?: string | null;
}

const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);

/** The state badge, the first matching row winning. */
export function zustand(z: Zugang): HTMLElement {
  // A retired account that is also locked shows as retired. Only an explicit false counts: a
  // missing `isActive` is treated as active here, in the count at the top and for the retire
  // button.
  if (z.isActive === false) return badge('stillgelegt', 'grey');
  if (z.gesperrt === true) return badge(`gesperrt bis ${fmt.dt(z.lockedUntil ?? null)}`, 'warn');
  if (z.mustChangePassword === true) return badge('Startpasswort', 'warn');
  return badge('aktiv', 'ok');
}

/** The device word of a session's user agent, case-insensitively, the first match winning. */
export function geraetewort(ua: unknown): string {
  // A missing or empty user agent gives a dash, while a non-empty one that matches nothing below
  // gives "Browser", as a Linux desktop does.
  const t = typeof ua === 'string' ? ua.toLowerCase() : '';
  if (!t) return '—';
  if (t.includes('android')) return 'Android';
  // iPhone agents say "like Mac OS X" rather than "Macintosh", so they match here. An iPad asking
  // for desktop sites does send "Macintosh" and is shown as macOS.
  if (t.includes('iphone') || t.includes('ipad')) return 'iOS';
  if (t.includes('macintosh')) return 'macOS';
  if (t.includes('windows')) return 'Windows';
  return 'Browser';
}

/**
 * Returns null instead of an empty element, so a row without a mail address or sign-in origin gets
 * no second line.
 */
const unter = (text: unknown) =>
  typeof text === 'string' && text !== '' ? el('small', { class: 'hint zeile' }, text) : null;

export function zugaengeSeite(ui: UiGrund): Seitenfunktion {
  // Requested once per `zugaengeSeite` call and awaited by each drawing.
  const stil = seitenstil(new URL('./zugaenge.css', import.meta.url).href);
  return async (lauf: Seitenlauf): Promise<void> => {
    await stil;
    // The same rule as the server's: the accounts are the staff manager's, and the server keeps
    // every account holding a right the sender lacks out of their reach. An address typed by hand
    // without the right gets no further than the menu would.
    if (!darf('staff.manage')) throw new Error('Keine Berechtigung für die Portalzugänge.');
    const signal = lauf.signal;
    // Accounts, roles and cashiers must arrive, or the drawing rejects. The last two requests
    // swallow their errors, an abort included, so the check for the current run after them is
    // still needed.
    const [zugaengeRoh, rollenRoh, kassiererRoh, filialenRoh, sitzungenRoh] = await Promise.all([
      api.get<unknown>('/api/v1/portal-users', { signal }),
      api.get<unknown>('/api/v1/roles', { signal }),
      api.get<unknown>('/api/v1/cashiers', { signal }),
      api.get<unknown>('/api/v1/stores', { signal }).catch(() => []),
      api.get<unknown>('/api/v1/auth/sessions', { signal }).catch(() => []),
    ]);
    if (!lauf.aktuell()) return;
    const zugaenge = liste<Zugang>(zugaengeRoh);
    const listen: Auswahllisten = {
      rollen: liste<Rollenwahl>(rollenRoh),
      kassierer: liste<Benannt>(kassiererRoh),
      filialen: liste<Benannt>(filialenRoh),
    };
    const sitzungen = liste<Sitzung>(sitzungenRoh);
    // If nobody is known here, `ich?.id` is undefined and matches no account, so no row is treated
    // as one's own.
    const ich = portal.benutzer();
    // Shared by the row actions and the dialog: the lists are fetched again after a change rather
    // than patched in place.
    const nachher = () => void lauf.neuZeichnen();
    // Lets each account row find its cashier by id. An unknown id and an empty name both end as a
    // dash in the table.
    const kassierername = new Map(listen.kassierer.map((k) => [k.id, k.name ?? '']));

    // Resetting one's own password ends the session this page depends on, so that case leaves for
    // the sign-in, while for another account the list is redrawn.
    const zuruecksetzen = (z: Zugang) => {
      const eigen = ich?.id === z.id;
      confirmDialog(
        `Passwort von „${z.displayName ?? ''}" zurücksetzen? Alle offenen Sitzungen dieses Zugangs werden beendet.${
          eigen ? ' Das ist Ihr eigener Zugang: Auch diese Sitzung endet, danach geht es zur Anmeldung.' : ''
        }`,
        async () => {
          const antwort = await api.post<{ startpasswort?: unknown }>(
            `/api/v1/portal-users/${encodeURIComponent(z.id)}/reset-password`,
            {},
          );
          // An answer without a password becomes an empty string, and the dialog is then skipped.
          const pw = typeof antwort?.startpasswort === 'string' ? antwort.startpasswort : '';
          // The own session has ended: the page moves to the sign-in only once the password has been
          // read, or leaving would take its one copy away.
          const weiter = () => {
            portal.setBenutzer(null);
            portal.zurAnmeldung('Das Passwort wurde zurückgesetzt. Bitte mit dem Startpasswort anmelden.');
          };
          // Three paths: one's own account with a password moves on when the dialog closes; one's
          // own without a password moves on at once, as there is no dialog to wait for; another
          // account redraws straight away while its dialog is open.
          if (pw) startpasswort(z.username ?? '', pw, eigen ? weiter : undefined);
          if (eigen && !pw) weiter();
          else if (!eigen) nachher();
        },
      );
    };
    // The message and the redraw follow the request, so a failed unlock reports no success and
    // leaves the list as it is.
    const entsperren = async (z: Zugang) => {
      await api.post(`/api/v1/portal-users/${encodeURIComponent(z.id)}/unlock`, {});
      toast('Entsperrt.');
      nachher();
    };
    // Sends a DELETE, but by the dialog's own text the account is kept and merely barred from
    // signing in. The id is encoded so that special characters stay within one path segment.
    const stilllegen = (z: Zugang) =>
      confirmDialog(
        `Zugang „${z.username ?? ''}" stilllegen? Er bleibt im Prüfpfad erhalten, kann sich aber nicht mehr anmelden.`,
        async () => {
          await api.del(`/api/v1/portal-users/${encodeURIComponent(z.id)}`);
          toast('Stillgelegt.');
          nachher();
        },
      );
    // Offered for other sessions alone; the row of the current one has an empty cell in place of
    // this button.
    const beenden = async (s: Sitzung) => {
      await api.del(`/api/v1/auth/sessions/${encodeURIComponent(s.id)}`);
      toast('Sitzung beendet.');
      nachher();
    };
    // A plain button for actions that open a dialog first. Unlocking and ending a session send at
    // once and use `sendeknopf` instead.
    const knopf = (label: string, tun: () => unknown) =>
      el('button', { type: 'button', class: 'btn', onclick: tun }, label);

    // The figures and both tables come from the same fetched lists, so they agree within one
    // drawing. The row buttons depend on state: unlocking appears for locked accounts, and
    // retiring is left out for inactive ones and for one's own.
    const { kopf, page } = lauf.seite(
      'Portalzugänge',
      'Anmeldung an Portal und Back Office — mit Benutzername und Passwort, gesperrt nach Fehlversuchen',
      el(
        'div',
        { class: 'kpis' },
        ui.kpi('Zugänge', zugaenge.length, `${zugaenge.filter((z) => z.isActive !== false).length} aktiv`),
        ui.kpi('Offene Sitzungen', sitzungen.length, 'aktuell angemeldet'),
        ui.kpi('Gesperrt', zugaenge.filter((z) => z.gesperrt === true).length, 'nach Fehlversuchen'),
        ui.kpi('Passwort offen', zugaenge.filter((z) => z.mustChangePassword === true).length, 'noch Startpasswort'),
      ),
      el(
        'section',
        { class: 'card' },
        el('h2', null, `Zugänge (${zugaenge.length})`),
        ui.tabelle(
          ['Benutzer', 'Name', 'Rolle', 'Kassierer', 'Zuletzt angemeldet', 'Zustand', ''],
          zugaenge.map((z) => [
            el('span', { class: 'mono' }, z.username ?? ''),
            el('span', null, el('strong', null, z.displayName ?? ''), unter(z.email)),
            z.rolle || '—',
            (z.cashierId && kassierername.get(z.cashierId)) || '—',
            el('span', null, fmt.dt(z.lastLoginAt ?? null), unter(z.lastLoginFrom)),
            zustand(z),
            el(
              'span',
              { class: 'zeilenknoepfe' },
              knopf('Bearbeiten', () => editor(z, listen, nachher, ui.seitenMit)),
              knopf('Passwort', () => zuruecksetzen(z)),
              z.gesperrt === true && sendeknopf('Entsperren', () => entsperren(z), {}),
              z.isActive !== false &&
                ich?.id !== z.id &&
                el('button', { type: 'button', class: 'btn danger', onclick: () => stilllegen(z) }, 'Stilllegen'),
            ),
          ]),
        ),
      ),
      el(
        'section',
        { class: 'card' },
        el('h2', null, `Offene Sitzungen (${sitzungen.length})`),
        ui.tabelle(
          ['Benutzer', 'Angemeldet seit', 'Zuletzt gesehen', 'Läuft ab', 'Herkunft', ''],
          sitzungen.map((s) => [
            el('span', null, s.benutzer ?? '', s.aktuell === true ? [' ', badge('diese Sitzung', 'ok')] : null),
            fmt.dt(s.createdAt ?? null),
            fmt.dt(s.lastSeenAt ?? null),
            fmt.dt(s.expiresAt ?? null),
            el(
              'span',
              null,
              el('small', { class: 'mono zeile' }, s.remoteAddress || '—'),
              el('span', { title: s.userAgent || null }, geraetewort(s.userAgent)),
            ),
            s.aktuell === true ? '' : sendeknopf('Beenden', () => beenden(s), { danger: true }),
          ]),
        ),
      ),
    );
    page.classList.add('zugaenge-seite');
    // Passing null opens the same dialog for a new account: it starts with empty fields, offers a
    // password and sends a POST. `nachher` redraws the list after saving, as it does for an edit.
    ui.aktionen(
      kopf,
      el(
        'button',
        { type: 'button', class: 'btn primary', onclick: () => editor(null, listen, nachher, ui.seitenMit) },
        '+ Zugang',
      ),
    );
  };
}
