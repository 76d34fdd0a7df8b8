// Refreshing the master data from the server, part by part, so that a refused part never costs the
// others. Articles and customers come in pages until the server's list is exhausted, and each store
// is replaced only once its last page has arrived: a failed page leaves the stored data as it was.
import { api } from './anfragen.js';
import { cache } from './datenbank.js';
import { session } from './identitaet.js';
import { net } from './verbindung.js';

const SEITE = 1000;
/** Pages of one list asked for at the same time. */
const GLEICHZEITIG = 4;

type Teil = { da: true; wert: unknown } | { da: false };

async function holen(pfad: string): Promise<Teil> {
  try {
    return { da: true, wert: await api.get(pfad) };
  } catch {
    return { da: false };
  }
}

/**
 * Every record of a paged list, or null when a page failed or came without its envelope.
 *
 * The first page tells how many the server hands out per page; the following pages are then asked
 * for several at a time, which is what makes a catalogue of a hundred thousand articles arrive in a
 * few seconds. A page shorter than that is normally the last, but the list counts as exhausted only
 * when a page comes back empty, asked for exactly where the records so far end: a server that
 * shortens a page in the middle is still read to the end without a gap. A page that brings nothing
 * new ends it too, so a server that ignores `skip` cannot keep the device asking forever.
 */
async function allesGeblaettert(pfad: string, feld: 'artikel' | 'kunden'): Promise<unknown[] | null> {
  const seite = async (skip: number): Promise<unknown[]> => {
    const antwort = (await api.get(`${pfad}?skip=${skip}&take=${SEITE}`)) as Record<string, unknown> | null;
    const liste = antwort?.[feld];
    if (!Array.isArray(liste)) throw new Error(`${pfad}: ohne Liste`);
    return liste;
  };
  const alle: unknown[] = [];
  const gesehen = new Set<unknown>();
  /** Takes a page in; answers whether it brought any record not seen before. */
  const aufnehmen = (liste: unknown[]): boolean => {
    let neu = false;
    for (const r of liste) {
      alle.push(r);
      const id = (r as { id?: unknown } | null)?.id;
      if (!gesehen.has(id)) {
        gesehen.add(id);
        neu = true;
      }
    }
    return neu;
  };
  const unterwegs: Promise<unknown[]>[] = [];
  try {
    const erste = await seite(0);
    if (erste.length === 0 || !aufnehmen(erste)) return alle;
    const je = erste.length;
    let weiter = true;
    let naechste = je;
    while (weiter) {
      while (unterwegs.length < GLEICHZEITIG) {
        unterwegs.push(seite(naechste));
        naechste += je;
      }
      const liste = await (unterwegs.shift() as Promise<unknown[]>);
      weiter = liste.length === je && aufnehmen(liste);
      if (!weiter && liste.length > 0 && liste.length < je && aufnehmen(liste)) {
        // A short page: read on one page at a time from exactly where the records end.
        for (;;) {
          const rest = await seite(alle.length);
          if (rest.length === 0 || !aufnehmen(rest)) break;
        }
      }
    }
    return alle;
  } catch {
    return null;
  } finally {
    // Pages asked for beyond the end are of no interest, nor are their failures.
    for (const p of unterwegs) p.catch(() => undefined);
  }
}

/** The register read started with a page's first requests, which the next refresh takes. */
let kassenFrueh: Promise<Teil> | null = null;

/**
 * Sends the register read at once, beside the page's other start requests, instead of one round
 * trip later behind the first drawing; the next refresh uses its answer.
 */
export function kassenVorablesen(): void {
  if (net.online && !kassenFrueh) kassenFrueh = holen('/api/v1/registers');
}

/**
 * Forgets the customers on this device, when the cashier signs out: a signed-out till must not hold
 * their personal data. Never fails; a store that cannot be cleared is emptied by the next sync.
 */
export async function kundenVergessen(): Promise<void> {
  await cache.putAll('kunden', []).catch(() => undefined);
}

/**
 * Refreshes the master data; resolves with whether the articles are fresh. Never fails. A surface
 * that never uses customers (the self-checkout) leaves them out with `kunden: false`.
 */
export async function syncStammdaten(wahl: { kunden?: boolean } = {}): Promise<boolean> {
  try {
    if (!net.online) return false;
    const frueh = kassenFrueh;
    kassenFrueh = null;
    const kassen = await (frueh ?? holen('/api/v1/registers'));
    if (kassen.da) await cache.setMeta('kassen', kassen.wert);
    // Before a sign-in the login screen needs only the registers, and nothing else is readable
    // without an identity; a machine key counts as one, so the self-checkout gets its articles.
    if (!session.token() && !api.key) return kassen.da;

    const kasse = session.register();
    const artikel = allesGeblaettert('/api/v1/articles', 'artikel');
    // Customers' mail, phone and street come onto the device only for a cashier who may read them;
    // for another cashier the store is emptied, so the device keeps no earlier cashier's list.
    const kunden =
      wahl.kunden === false || !session.token()
        ? Promise.resolve(null)
        : session.can('customer.read')
          ? allesGeblaettert('/api/v1/customers', 'kunden')
          : Promise.resolve([]);
    const zahlarten = holen('/api/v1/payment-methods');
    const layout = holen(`/api/v1/layouts/active/Pos${kasse ? `?registerId=${encodeURIComponent(kasse)}` : ''}`);
    const gruppen = holen('/api/v1/article-groups');

    // Each list is written as soon as its last page is in, so the shorter one is stored while the
    // longer one is still arriving.
    const speichern = async (store: 'artikel' | 'kunden', kommt: Promise<unknown[] | null>) => {
      const liste = await kommt;
      if (liste) await cache.putAll(store, liste);
      return liste;
    };
    const [artikelListe] = await Promise.all([speichern('artikel', artikel), speichern('kunden', kunden)]);
    const z = await zahlarten;
    if (z.da) await cache.setMeta('zahlarten', z.wert);
    const l = await layout;
    if (l.da) await cache.setMeta('layout', l.wert);
    const g = await gruppen;
    await cache.setMeta('gruppen', g.da ? g.wert : []);
    await cache.setMeta('sync', new Date().toISOString());
    return artikelListe !== null;
  } catch {
    return false;
  }
}
