// The help page: the help index from the page's own origin, grouped in the order the groups first
// occur. A help page opens in a new tab without access back to the back office; an entry whose
// file is not one plain file name is shown without a link, so the index cannot point anywhere else.
import { el } from '../../shared/core.js';
import { aktionen } from './kit.js';
import type { Seitenlauf } from './vertrag.js';

export interface Hilfeeintrag {
  gruppe: string;
  datei: string;
  titel: string;
  kurz?: string;
}

const INDEX = '/hilfe/inhalt.json';
const INDEX_MS = 10_000;

/** Whether a help file name is one plain name under /hilfe/: no path, no parent, no scheme. */
export function schlichterDateiname(datei: unknown): datei is string {
  if (typeof datei !== 'string' || datei === '' || datei === '.' || datei === '..') return false;
  return !/[/\\:?#%]/.test(datei) && !datei.includes('..') && datei.trim() === datei;
}

/** The readable entries of an index answer, in index order. */
export function eintraegeVon(antwort: unknown): Hilfeeintrag[] {
  if (!Array.isArray(antwort)) return [];
  return antwort.filter(
    (x): x is Hilfeeintrag =>
      !!x && typeof x === 'object' && typeof x.gruppe === 'string' && typeof x.titel === 'string',
  );
}

/** The groups in the order of their first occurrence, each with its entries in index order. */
export function gruppiert(eintraege: readonly Hilfeeintrag[]): Map<string, Hilfeeintrag[]> {
  const gruppen = new Map<string, Hilfeeintrag[]>();
  for (const x of eintraege) {
    const liste = gruppen.get(x.gruppe) ?? [];
    liste.push(x);
    gruppen.set(x.gruppe, liste);
  }
  return gruppen;
}

async function indexLesen(): Promise<Hilfeeintrag[]> {
  try {
    // Always asks whether a cached copy is still current.
    const antwort = await fetch(INDEX, { cache: 'no-cache', signal: AbortSignal.timeout(INDEX_MS) });
    if (!antwort.ok) return [];
    return eintraegeVon(await antwort.json());
  } catch {
    return [];
  }
}

const OHNE_RUECKGRIFF = 'noopener noreferrer';

function zeile(x: Hilfeeintrag): HTMLElement {
  const titel = el('strong', null, x.titel);
  return el(
    'li',
    null,
    schlichterDateiname(x.datei)
      ? el('a', { href: `/hilfe/${encodeURIComponent(x.datei)}`, target: '_blank', rel: OHNE_RUECKGRIFF }, titel)
      : titel,
    typeof x.kurz === 'string' && x.kurz ? el('span', { class: 'dim' }, ` ${x.kurz}`) : null,
  );
}

export async function hilfe(lauf: Seitenlauf): Promise<void> {
  const gruppen = gruppiert(await indexLesen());
  const { kopf } = lauf.seite(
    'Hilfe',
    'Handbücher, Anleitungen und Nachweise — zum Lesen im Browser oder zum Drucken',
    [...gruppen].map(([name, liste]) =>
      el(
        'section',
        { class: 'card hilfegruppe' },
        el('h2', null, name),
        el('ul', { class: 'hilfeliste' }, liste.map(zeile)),
      ),
    ),
  );
  aktionen(
    kopf,
    el('a', { class: 'btn', href: '/hilfe/', target: '_blank', rel: OHNE_RUECKGRIFF }, 'Dokumentation öffnen'),
  );
}
