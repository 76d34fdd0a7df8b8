// The part search of the items card: the article master's first 1,000 articles are loaded once per
// dialog, at the first search, and searched in the page; when the server holds more than it sent,
// a search also asks the server, so no part is out of reach. Only the newest search draws.
import { preisHeute } from '../../shared/aktionspreis.js';
import { api } from '../../shared/core.js';

export interface Teil {
  id?: string;
  number?: string | null;
  name?: string | null;
  [feld: string]: unknown;
}

export const MAX_TREFFER = 20;

const artikelVon = (antwort: unknown): Teil[] => {
  if (Array.isArray(antwort)) return antwort as Teil[];
  const liste = (antwort as { artikel?: unknown } | null)?.artikel;
  return Array.isArray(liste) ? (liste as Teil[]) : [];
};

/** The articles whose name and number, joined by a blank, hold the text; the first 20 in list order. */
export function treffer(artikel: readonly Teil[], text: string): Teil[] {
  const q = text.trim().toLowerCase();
  if (!q) return [];
  const aus: Teil[] = [];
  for (const a of artikel) {
    if (`${a.name ?? ''} ${a.number ?? ''}`.toLowerCase().includes(q)) aus.push(a);
    if (aus.length >= MAX_TREFFER) break;
  }
  return aus;
}

export const preisVon = (a: Teil): number => preisHeute(a as Parameters<typeof preisHeute>[0]);

export interface Teilesuche {
  /** Hits for a text: at once from the loaded list, and the server's when that list is not all. */
  suchen(text: string, zeigen: (treffer: Teil[]) => void): Promise<void>;
}

export function teilesuche(signal: AbortSignal): Teilesuche {
  let geladen: Promise<{ liste: Teil[]; ganz: boolean }> | null = null;
  let nr = 0;
  const laden = () => {
    geladen ??= api
      .get('/api/v1/articles?take=1000', { zeitlimit: 15_000, signal })
      .then((a) => {
        const liste = artikelVon(a);
        const gesamt = (a as { gesamt?: unknown } | null)?.gesamt;
        return { liste, ganz: !(typeof gesamt === 'number' && gesamt > liste.length) };
      })
      // A failed load counts as no articles for the dialog's life; the server is still asked.
      .catch(() => ({ liste: [], ganz: false }));
    return geladen;
  };
  return {
    async suchen(text, zeigen) {
      const meine = ++nr;
      const q = text.trim();
      if (!q) {
        zeigen([]);
        return;
      }
      const { liste, ganz } = await laden();
      if (meine !== nr || signal.aborted) return;
      const hier = treffer(liste, q);
      zeigen(hier);
      if (ganz || hier.length >= MAX_TREFFER) return;
      let dort: Teil[];
      try {
        dort = artikelVon(
          await api.get(`/api/v1/articles?q=${encodeURIComponent(q)}&take=${MAX_TREFFER}`, {
            zeitlimit: 15_000,
            signal,
          }),
        );
      } catch {
        return;
      }
      if (meine !== nr || signal.aborted) return;
      const schon = new Set(hier.map((a) => a.id));
      zeigen([...hier, ...dort.filter((a) => !schon.has(a.id))].slice(0, MAX_TREFFER));
    },
  };
}
