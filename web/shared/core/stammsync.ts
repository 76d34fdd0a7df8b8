// Refreshing the master data from the server, part by part, so that a refused part never costs the
// others. Articles and customers come in pages until the server's list is exhausted, and each store
// is replaced only once its last page has arrived: a failed page leaves the stored data as it was.
import { api } from './anfragen.js';
import { cache } from './datenbank.js';
import { session } from './identitaet.js';
import { net } from './verbindung.js';

const SEITE = 1000;

type Teil = { da: true; wert: unknown } | { da: false };

async function holen(pfad: string): Promise<Teil> {
  try {
    return { da: true, wert: await api.get(pfad) };
  } catch {
    return { da: false };
  }
}

/**
 * Every record of a paged list, or null when a page failed or came without its envelope. Paging
 * goes on until a page is empty, not merely shorter than asked, so a server that hands out fewer per
 * page than requested is still read to the end; a page that brings nothing new ends it too, so a
 * server that ignores `skip` cannot keep the device asking forever.
 */
async function allesGeblaettert(pfad: string, feld: 'artikel' | 'kunden'): Promise<unknown[] | null> {
  const alle: unknown[] = [];
  const gesehen = new Set<unknown>();
  try {
    for (let skip = 0; ; ) {
      const antwort = (await api.get(`${pfad}?skip=${skip}&take=${SEITE}`)) as Record<string, unknown> | null;
      const seite = antwort?.[feld];
      if (!Array.isArray(seite)) return null;
      let neu = 0;
      for (const r of seite) {
        alle.push(r);
        const id = (r as { id?: unknown } | null)?.id;
        if (!gesehen.has(id)) {
          gesehen.add(id);
          neu++;
        }
      }
      if (seite.length === 0 || neu === 0) return alle;
      skip += seite.length;
    }
  } catch {
    return null;
  }
}

/** Refreshes the master data; resolves with whether the articles are fresh. Never fails. */
export async function syncStammdaten(): Promise<boolean> {
  try {
    if (!net.online) return false;
    const kassen = await holen('/api/v1/registers');
    if (kassen.da) await cache.setMeta('kassen', kassen.wert);
    // Before a sign-in the login screen needs only the registers, and nothing else is readable
    // without an identity; a machine key counts as one, so the self-checkout gets its articles.
    if (!session.token() && !api.key) return kassen.da;

    const kasse = session.register();
    const artikel = allesGeblaettert('/api/v1/articles', 'artikel');
    const kunden = allesGeblaettert('/api/v1/customers', 'kunden');
    const zahlarten = holen('/api/v1/payment-methods');
    const layout = holen(`/api/v1/layouts/active/Pos${kasse ? `?registerId=${encodeURIComponent(kasse)}` : ''}`);
    const gruppen = holen('/api/v1/article-groups');

    // The articles are written while the customers may still be arriving.
    const artikelListe = await artikel;
    if (artikelListe) await cache.putAll('artikel', artikelListe);
    const kundenListe = await kunden;
    if (kundenListe) await cache.putAll('kunden', kundenListe);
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
