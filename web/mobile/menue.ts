// The menu behind the header key: the cash book, the queue, the drawer, empties, reports, the
// refresh and the sign-out, each under its condition; and the sales the server refused on replay,
// listed until a person acknowledges each.
import { abgelehnterEintrag } from '../shared/abgelehntebelege.js';
import { auswertungOeffnen } from '../shared/auswertung.js';
import {
  abgelehnteBelege,
  api,
  confirmDialog,
  el,
  fehlersatz,
  flushOutbox,
  modal,
  net,
  kundenVergessen,
  session,
  syncStammdaten,
  toast,
} from '../shared/core.js';
import { umschalter } from '../shared/thema.js';
import { abschluss, geldbewegung, xBericht, zwischenzaehlung } from '../pos/kassenbuch.js';
import { leergutRuecknahme, pfandartikel } from './leergut.js';
import { warteschlangeLaden, warteschlangeOeffnen } from './parken.js';
import { gestaltungHolen, kasseOeffnenHier, sitzungPruefen, stammAusGeraet, zaehlen } from './start.js';
import { anzeige, darf, kassiererId, S } from './zustand.js';

/**
 * `tun` may return a promise or nothing, since `sicher` awaits either.
 */
interface Eintrag {
  name: string;
  hinweis: string;
  tun: () => unknown;
}

/**
 * Asks the server to open the drawer of this phone's register. Without a connection it stops at
 * once, as the command is neither queued nor sent later.
 */
export async function ladeOeffnen(): Promise<void> {
  if (!net.online) {
    toast('Ohne Verbindung lässt sich die Lade nicht ansteuern.', 'warn');
    return;
  }
  // The fields are unknown on purpose: each is checked for its exact type before it decides which
  // toast appears.
  let a: { ok?: unknown; error?: unknown; data?: { ueberKasse?: unknown } | null } | null;
  try {
    a = await api.post(
      `/api/v1/pos/drawer?registerId=${encodeURIComponent(S.kasse?.id ?? '')}`,
      {},
      { zeitlimit: 15_000 },
    );
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Lade antwortet nicht.'), 'bad');
    return;
  }
  // A refusal in the answer is no success; nor is a drawer that only the till's own device reaches.
  if (a?.ok === false) toast(typeof a.error === 'string' && a.error ? a.error : 'Lade antwortet nicht.', 'bad');
  else if (a?.data?.ueberKasse === true) toast('Diese Lade öffnet nur die Kasse, an deren Drucker sie hängt.', 'warn');
  else toast('Lade geöffnet.', 'ok');
}

/**
 * The steps run strictly one after another: the sync has to finish before `stammAusGeraet` takes
 * the data from the device. A failed outbox flush is ignored and the refresh goes on; a throw from
 * another step ends it, so the closing toast is not shown and `sicher` reports the error.
 */
async function aktualisieren(): Promise<void> {
  await syncStammdaten();
  await flushOutbox().catch(() => 0);
  await stammAusGeraet();
  await gestaltungHolen();
  await sitzungPruefen();
  await warteschlangeLaden();
  await zaehlen();
  anzeige.zeichne();
  toast('Aktualisiert.', 'ok');
}

function abmelden(): void {
  const raus = async () => {
    session.set(null);
    // A signed-out phone keeps no customers' personal data.
    await kundenVergessen();
    // Last, because the reload drops everything in memory and could cut off the deletion if it
    // came sooner.
    location.reload();
  };
  // The receipt exists only in memory and would be lost with the reload, so lines on it call for a
  // confirmation first.
  if (S.bon.length > 0)
    confirmDialog('Auf dem Bon liegt noch etwas. Trotzdem abmelden?', raus, { knopf: 'Abmelden', titel: 'Abmelden' });
  else raus();
}

/** Fails when the session's work throws; the toast tells why instead of a silent menu. */
const sicher = (f: () => unknown) => async () => {
  // Awaited inside the try, so a rejected promise is caught just like a direct throw.
  try {
    await f();
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Das hat nicht geklappt.'), 'bad');
  }
};

/**
 * Built anew for each drawing of the menu from the session, rights and queue at that moment. A
 * condition that fails leaves false in the list, which the filter at the end removes. Opening the
 * till and the cash book entries exclude each other, as both hang on whether a session is open.
 */
function eintraege(): Eintrag[] {
  const s = S.sitzung;
  const kid = kassiererId();
  const liste: (Eintrag | false)[] = [
    !s && {
      name: 'Kasse öffnen',
      hinweis: 'Wechselgeld zählen — ohne offene Kasse bucht der Server nicht.',
      tun: kasseOeffnenHier,
    },
    !!s && {
      name: 'Einlage',
      hinweis: 'Geld in die Lade legen',
      tun: () => geldbewegung(s.id, kid, 'Einlage', sitzungPruefen),
    },
    !!s && {
      name: 'Entnahme',
      hinweis: 'Geld aus der Lade nehmen',
      tun: () => geldbewegung(s.id, kid, 'Entnahme', sitzungPruefen),
    },
    !!s && {
      name: 'Zwischenzählung',
      hinweis: 'Zählen, ohne abzuschließen',
      tun: () => zwischenzaehlung(s.id, kid, sitzungPruefen),
    },
    !!s && { name: 'X-Bericht', hinweis: 'Zwischenstand, ohne den Tag zu schließen', tun: () => xBericht(s.id) },
    !!s &&
      darf('session.close') && {
        name: 'Kasse abschließen',
        hinweis: 'Z-Bericht — schließt den Tag ab',
        tun: () =>
          abschluss(s.id, kid, {}, async () => {
            // Cleared before the check is awaited, so the closed session is gone even if that
            // check fails, and a drawing in between no longer offers its entries.
            S.sitzung = null;
            await sitzungPruefen();
            anzeige.zeichne();
          }),
      },
    {
      name: S.warteschlange.length ? `Warteschlange (${S.warteschlange.length})` : 'Warteschlange',
      hinweis: 'Zurückgestellte Bons wieder aufnehmen',
      tun: warteschlangeOeffnen,
    },
    darf('drawer.open') && { name: 'Lade öffnen', hinweis: 'Schublade ohne Verkauf öffnen', tun: ladeOeffnen },
    pfandartikel().length > 0 && {
      name: 'Leergut zurücknehmen',
      hinweis: 'Flaschen und Kästen — als negative Position auf dem Bon',
      tun: leergutRuecknahme,
    },
    S.kellnerDa === true && {
      name: 'Kellner',
      hinweis: 'Tischplan, bestellen, feuern, kassieren',
      tun: () => {
        location.href = '/kellner/';
      },
    },
    {
      name: 'Kreuztabelle',
      hinweis: 'Dieselbe Auswertung wie im Back Office',
      tun: () =>
        auswertungOeffnen({
          kasseId: S.kasse?.id ?? null,
          kasseName: S.kasse?.name ?? null,
          filialeId: S.kasse?.storeId ?? null,
        }),
    },
    { name: 'Aktualisieren', hinweis: 'Artikel, Kunden und Darstellung neu holen', tun: aktualisieren },
    { name: 'Abmelden', hinweis: 'Sitzung auf diesem Gerät beenden', tun: abmelden },
  ];
  return liste.filter((e): e is Eintrag => !!e);
}

/**
 * The refused sales are read before the dialog opens. If that read fails the list counts as empty,
 * so the menu remains usable.
 */
export async function menueOeffnen(): Promise<void> {
  const abgelehnt = await abgelehnteBelege().catch(() => []);
  const liste = el('div', { class: 'm-menue' });
  const dialog = modal({ title: 'Mobile Kasse', body: liste });
  // Replaces the entire content, entries included, so a redraw also picks up changed conditions
  // such as the length of the queue.
  const zeichnen = (belege: typeof abgelehnt) =>
    liste.replaceChildren(
      el('div', { class: 'm-menue-zeile' }, el('span', {}, 'Darstellung'), umschalter()),
      el(
        'div',
        {},
        belege.length > 0 &&
          el(
            'section',
            { class: 'm-abgelehnte', 'aria-label': 'Abgelehnte Belege' },
            el('h3', {}, 'Abgelehnte Belege'),
            belege.map((b) =>
              abgelehnterEintrag(b, async () => {
                // Runs after a refused sale has been dealt with: the count is renewed, then the
                // list is read again and drawn in the same open dialog. With none left, the
                // section disappears.
                await zaehlen();
                zeichnen(await abgelehnteBelege().catch(() => []));
              }),
            ),
          ),
      ),
      ...eintraege().map((e) =>
        el(
          'button',
          {
            type: 'button',
            class: 'm-menue-eintrag',
            // The menu closes before the work starts, so a dialog opened by the entry does not
            // stand on top of it. The promise can be left alone because `sicher` turns failures
            // into a toast.
            onclick: () => {
              dialog.close();
              void sicher(e.tun)();
            },
          },
          el('strong', {}, e.name),
          el('span', { class: 'm-dim' }, e.hinweis),
        ),
      ),
    );
  zeichnen(abgelehnt);
}
