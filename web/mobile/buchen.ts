// Booking a sale once: the payment keys do nothing while a booking runs, and the sale request is on
// the device's disk before it leaves, under its one client transaction id. No answer, or a server
// error, leaves it waiting in the outbox as it went out; a refusal takes it out again and keeps the
// receipt for the cashier to mend. Then the completion: number, change, sold vouchers, the link.
import { icon } from '../shared/icons.js';
import { t } from '../shared/sprache.js';
import {
  api,
  bestaetigungenWeg,
  cache,
  el,
  erledigt,
  fehlersatz,
  fmt,
  freigeben,
  modal,
  net,
  type OutboxEintrag,
  outboxCount,
  toast,
  uuid,
  vormerken,
} from '../shared/core.js';
import { belegVorschau } from '../shared/belegvorschau.js';
import { aufCent } from '../shared/bonrabatt.js';
import { VERKAUF_ZEITLIMIT, WARTESATZ, type Wartegrund, wartegrundVon } from '../shared/wartegrund.js';
import { artikelNachId, SPUR, verkaufsanfrage, type Zahlart } from './bon.js';
import { nachreichen, zaehlen } from './start.js';
import { anzeige, bonLeeren, S } from './zustand.js';

export const VERKAUF_URL = '/api/v1/pos/sale';
const NICHT_OFFEN = 'Die Kasse ist nicht geöffnet — erst öffnen, dann buchen.';

interface Verkaufsantwort {
  belegId?: unknown;
  belegnummer?: unknown;
  ausgegebeneGutscheine?: unknown;
}

interface Gutschein {
  code: string;
  wert: number;
  gueltigBis: string | null;
}

/** Books the receipt with one payment; `gegeben` is null for a card. */
export async function buchen(summe: number, zahlart: Zahlart, gegeben: number | null, trinkgeld = 0): Promise<void> {
  if (S.buchungLaeuft || S.bon.length === 0) return;
  S.buchungLaeuft = true;
  anzeige.zeichne();
  try {
    const betrag = aufCent(summe + trinkgeld);
    const bezahlt = gegeben ?? betrag;
    const rueckgeld = zahlart === 'Bar' ? aufCent(bezahlt - summe - trinkgeld) : 0;
    const anfrage = verkaufsanfrage(uuid(), zahlart, betrag, bezahlt, trinkgeld);
    const eintrag: OutboxEintrag = {
      id: String(anfrage.clientTransactionId),
      url: VERKAUF_URL,
      body: anfrage,
      zeit: Date.now(),
    };
    if (!net.online) {
      try {
        await cache.queue(eintrag);
      } catch {
        toast('Der Beleg ließ sich auf dem Gerät nicht speichern — bitte noch einmal bezahlen.', 'bad');
        return;
      }
      await fertig(null, summe, await outboxCount().catch(() => 1), rueckgeld, 'offline');
      return;
    }
    let vorgemerkt = true;
    try {
      await vormerken(eintrag);
    } catch {
      vorgemerkt = false;
    }
    let antwort: Verkaufsantwort | null = null;
    try {
      antwort = (await api.post<Verkaufsantwort | null>(VERKAUF_URL, anfrage, { zeitlimit: VERKAUF_ZEITLIMIT })) ?? {};
    } catch (fehler) {
      const status = (fehler as { status?: unknown }).status;
      if (typeof status === 'number' && status < 500) {
        // A refusal is never queued: the receipt stays for the cashier to mend and pay again.
        await erledigt(eintrag.id).catch(() => undefined);
        abgewiesen(fehler, status);
        return;
      }
      // No answer, or a server error: the sale waits under its id and is sent again later.
      if (vorgemerkt) freigeben(eintrag.id);
      else
        try {
          await cache.queue(eintrag);
        } catch {
          toast('Der Beleg ließ sich weder senden noch auf dem Gerät speichern — bitte noch einmal bezahlen.', 'bad');
          return;
        }
      await fertig(null, summe, await outboxCount().catch(() => 1), rueckgeld, wartegrundVon(fehler));
      return;
    }
    await erledigt(eintrag.id).catch(() => undefined);
    await fertig(antwort, summe, await outboxCount().catch(() => 0), rueckgeld);
    // Sales that waited go out after each sale booked online.
    void nachreichen();
  } finally {
    S.buchungLaeuft = false;
    anzeige.zeichne();
  }
}

function abgewiesen(fehler: unknown, status: number): void {
  if (status === 422) {
    const daten = (fehler as { data?: { hindernisse?: unknown } | null }).data;
    const texte = Array.isArray(daten?.hindernisse)
      ? daten.hindernisse
          .map((h: { text?: unknown } | null) => (typeof h?.text === 'string' ? h.text : ''))
          .filter(Boolean)
      : [];
    toast(texte.join(' ') || fehlersatz(fehler, 'Der Verkauf wurde abgewiesen.'), 'bad');
    return;
  }
  if (status === 409) {
    // The server says the session is closed: the phone forgets the one it knew and offers opening.
    S.sitzung = null;
    toast(NICHT_OFFEN, 'bad');
    return;
  }
  toast(fehlersatz(fehler, 'Der Verkauf wurde abgewiesen.'), 'bad');
}

function gutscheineVon(antwort: Verkaufsantwort | null): Gutschein[] {
  const liste = Array.isArray(antwort?.ausgegebeneGutscheine) ? antwort.ausgegebeneGutscheine : [];
  return liste
    .filter((g): g is Record<string, unknown> => !!g && typeof g === 'object' && typeof g.code === 'string')
    .map((g) => ({
      code: String(g.code),
      wert: typeof g.wert === 'number' ? g.wert : 0,
      gueltigBis: typeof g.gueltigBis === 'string' && g.gueltigBis ? g.gueltigBis : null,
    }));
}

/** The completion dialog; the receipt is cleared first. */
export async function fertig(
  ergebnis: Verkaufsantwort | null,
  summe: number,
  offen: number,
  rueckgeld: number,
  /** Why the sale waits on the device, worded as the till words it; null when it was booked. */
  grund: Exclude<Wartegrund, 'abgewiesen'> | null = null,
): Promise<void> {
  const belegId = typeof ergebnis?.belegId === 'string' && ergebnis.belegId ? ergebnis.belegId : null;
  const gutscheine = gutscheineVon(ergebnis);
  const gutscheinKommt = !belegId && S.bon.some((z) => artikelNachId(z.id)?.istGutschein === true);
  bonLeeren();
  S.wartend = offen;
  anzeige.zeichne();
  const nummer = typeof ergebnis?.belegnummer === 'string' ? ergebnis.belegnummer : '';
  bestaetigungenWeg();
  modal({
    // Only a receipt the server answered is booked; one waiting on the device is saved, no more.
    title: belegId ? 'Gebucht' : 'Gespeichert',
    body: el(
      'div',
      { class: 'm-fertig' },
      el('div', { class: 'm-gross', 'aria-hidden': 'true' }, icon('haken', 48)),
      el('p', { class: 'm-belegnummer' }, belegId ? nummer : 'Beleg wird nachgereicht'),
      !belegId && grund && el('p', { class: 'vermerk warn m-wartegrund' }, WARTESATZ[grund]),
      el('div', { class: 'm-riesig' }, fmt.eur(summe)),
      rueckgeld > SPUR &&
        el(
          'div',
          { class: 'm-rueckgeld' },
          el('span', {}, 'Rückgeld'),
          el('strong', { class: 'm-riesig' }, fmt.eur(rueckgeld)),
        ),
      offen > 0 && el('p', { class: 'vermerk warn' }, `${offen} Beleg(e) warten auf Übertragung.`),
      gutscheine.map((g) =>
        el(
          'div',
          { class: 'm-gutschein' },
          el('strong', { class: 'm-gutscheincode' }, g.code),
          el('span', {}, fmt.eur(g.wert) + (g.gueltigBis ? ` · gültig bis ${fmt.d(g.gueltigBis)}` : '')),
        ),
      ),
      gutscheinKommt &&
        el(
          'p',
          { class: 'vermerk' },
          'Der Gutschein entsteht erst nach der Übertragung — Code dann im Back Office unter Gutscheine.',
        ),
    ),
    actions: [
      gutscheine.length > 0 && {
        label: gutscheine.length === 1 ? 'Gutschein drucken' : 'Gutscheine drucken',
        run: () => gutscheineDrucken(gutscheine),
      },
      belegId !== null && {
        label: 'Beleg geben',
        run: (close: () => void) => belegGeben(belegId, nummer, close),
      },
      { label: 'Weiter', primary: true, run: (close: () => void) => close() },
    ],
  });
  void zaehlen();
}

async function belegGeben(belegId: string, nummer: string, close: () => void): Promise<void> {
  let a: { url?: unknown } | null;
  try {
    a = await api.post(`/api/v1/receipts/${encodeURIComponent(belegId)}/share`, {}, { zeitlimit: 15_000 });
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Beleg lässt sich nicht teilen.'), 'warn');
    return;
  }
  close();
  const url = typeof a?.url === 'string' ? a.url : '';
  if (!url) return;
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: nummer, url });
    } catch {
      // Closing the share sheet is no failure.
    }
    return;
  }
  const feld = el('input', {
    type: 'text',
    readonly: true,
    class: 'm-link',
    value: url,
    'aria-label': 'Link zum Beleg',
  });
  feld.addEventListener('click', () => feld.select());
  feld.addEventListener('focus', () => feld.select());
  modal({
    title: 'Beleg',
    body: el('div', { class: 'm-form' }, el('p', {}, 'Diesen Link weitergeben:'), feld),
    actions: [{ label: 'Fertig', primary: true, run: (c) => c() }],
  });
}

/** Prints the sold vouchers one after another, each on the register's printer or as a preview. */
export async function gutscheineDrucken(liste: readonly Gutschein[]): Promise<void> {
  for (const { code } of liste) {
    let druck: string;
    let a: { ok?: unknown; data?: { text?: unknown; ueberKasse?: unknown } | null } | null;
    try {
      const t = await api.get<unknown>(`/api/v1/vouchers/${encodeURIComponent(code)}/ausdruck`, { zeitlimit: 15_000 });
      druck = typeof t === 'string' ? t : String((t as { text?: unknown } | null)?.text ?? '');
      a = await api.post(
        '/api/v1/pos/print',
        { registerId: S.kasse?.id ?? null, text: druck, openDrawer: false },
        { zeitlimit: 15_000 },
      );
    } catch (fehler) {
      toast(t('Gutschein {code}: {grund}', { code, grund: fehlersatz(fehler, 'Druck fehlgeschlagen.') }), 'bad');
      continue;
    }
    const zeigen = a?.ok !== true || typeof a?.data?.text === 'string' || a?.data?.ueberKasse === true;
    if (!zeigen) {
      toast(t('Gutschein {code} gedruckt.', { code }), 'ok');
      continue;
    }
    modal({
      title: t('Gutschein {code}', { code }),
      body: belegVorschau(druck, { apiBasis: api.base }),
      actions: [{ label: 'Fertig', primary: true, run: (c) => c() }],
    });
  }
}
