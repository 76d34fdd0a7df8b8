// The tenant's own wordings from the server: refreshed at every load without keeping the page
// waiting, and changed one sentence at a time by the back office's translations page.
import { api } from '../core/anfragen.js';
import { EIGENE_PFAD, eigeneAdresse } from './adressen.js';
import { nachtraeglichBeobachten, uebersetzeBaum } from './live.js';
import { sprache } from './wahl.js';
import { eigeneErsetzen, eigeneInCache, eigeneVon, eigenenSetzen } from './wortschatz.js';

const alsText = (saetze: ReadonlyMap<string, string>) => JSON.stringify([...saetze]);

/**
 * Fetches the overrides of a language and takes them over; true when that worked. A page whose
 * overrides changed is translated again at once, so a fresh device shows them without a reload.
 */
export async function ladeEigene(code: string = sprache()): Promise<boolean> {
  try {
    // A plain request: it is asked before anybody signs in, and needs none of the core's headers
    // (and so a page's head can ask it ahead, see `vorab.ts`).
    const antwort = await fetch(eigeneAdresse(code));
    if (!antwort.ok) return false;
    const data = (await antwort.json()) as { saetze?: unknown } | null;
    const zeilen = Array.isArray(data?.saetze) ? (data.saetze as { deutsch?: unknown; text?: unknown }[]) : [];
    const neu = new Map<string, string>();
    for (const z of zeilen) {
      if (typeof z?.deutsch === 'string' && z.deutsch !== '' && typeof z.text === 'string' && z.text !== '')
        neu.set(z.deutsch, z.text);
    }
    const vorher = alsText(eigeneVon(code));
    eigeneErsetzen(code, neu);
    eigeneInCache();
    if (alsText(neu) !== vorher) {
      uebersetzeBaum(document.body);
      nachtraeglichBeobachten();
    }
    return true;
  } catch {
    // No network or no JSON: the labels stay exactly as they were.
    return false;
  }
}

/**
 * Sets (or, with an empty text, removes) one override at the server and then here. It goes through
 * the core's request client, whose token header signs the change also in an app shell without
 * cookies.
 */
export async function setzeEigenen(deutsch: string, text: string, code: string = sprache()): Promise<void> {
  const wortlaut = text && text.trim() !== '' ? text : null;
  try {
    await api.put(EIGENE_PFAD, { deutsch, sprache: code, text: wortlaut });
  } catch (e) {
    const { status, data } = e as { status?: number; data?: { fehler?: unknown } | null };
    if (status === undefined) throw e;
    const fehler = data && typeof data === 'object' ? data.fehler : undefined;
    throw new Error(typeof fehler === 'string' && fehler !== '' ? fehler : `Fehler ${status}`);
  }
  eigenenSetzen(code, deutsch, wortlaut);
  eigeneInCache();
}
