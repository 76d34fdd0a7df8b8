// From a press on an article to a receipt line: age check, open price, the serial piece, dish
// extras, today's price, the margin-scheme check and the merge into an equal line. Everything
// works offline except the fresh list of serial pieces, which falls back to the device's copy.
import { preisHeute } from '../../shared/aktionspreis.js';
import { api, cache, el, modal, net, toast, uuid } from '../../shared/core.js';
import {
  variationenZuerst,
  eintraegeVon,
  aufpreisVon,
  wuenscheWaehlen,
  type Extragruppe,
} from '../../shared/gastrotisch.js';
import type { Artikel, Bonzeile } from '../typen.js';
import { renderBon, renderTiles } from '../zeichner.js';
import { S } from '../zustand.js';
import { artikelNachId } from './artikelzugriff.js';
import { altersfreigabe, bonGesperrt, differenzGeprueft } from './bonregeln.js';
import { betragAbfragen } from './tastenfeld.js';

type Satz = Record<string, unknown>;

/** A serial piece as the server lists it. */
export interface Serienstueck {
  id: string;
  serialNumber?: string;
  regulatedItemId?: string | null;
  zusatzinfos?: Record<string, unknown> | null;
  location?: string | null;
  differenzbesteuert?: boolean;
  purchasePrice?: number | null;
  [feld: string]: unknown;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Adds one piece of an article, asking what the article needs first; every stop is told. */
export async function artikelHinzufuegen(a: Artikel): Promise<void> {
  if (bonGesperrt()) return;
  const name = text(a.name);
  if (!(await altersfreigabe([a], name || null))) return;
  if (a.openPrice) {
    const betrag = await betragAbfragen({ titel: `Betrag für „${name}"` });
    if (betrag === null) return;
    zeileAnlegen(a, 1, betrag);
    return;
  }
  if (a.isRegulated) {
    const stuecke = await serienStuecke(a);
    if (stuecke.length === 0) {
      toast('Für diesen Artikel ist kein Einzelstück im Bestand.', 'bad');
      return;
    }
    const stueck = await stueckWaehlen(a, stuecke);
    if (stueck) zeileAnlegen(a, 1, preisHeute(a), stueck);
    return;
  }
  const gruppenIds = S.artikelExtras[a.id];
  const gruppen =
    Array.isArray(gruppenIds) && gruppenIds.length > 0 && S.extragruppen.length > 0
      ? (S.extragruppen as Extragruppe[]).filter((g) => gruppenIds.includes(g.id))
      : [];
  const grundpreis = preisHeute(a);
  if (gruppen.length > 0) {
    const zeile: { extras?: string[] | null; wunsch?: string | null } = { extras: [], wunsch: null };
    const angenommen = await wuenscheWaehlen(
      { ...a, extragruppen: gruppen.map((g) => g.id) },
      { extragruppen: gruppen },
      zeile,
      grundpreis,
    );
    if (!angenommen) return;
    const gewaehlt = new Set(zeile.extras ?? []);
    const eintraege = variationenZuerst(gruppen)
      .flatMap(eintraegeVon)
      .filter((e) => gewaehlt.has(e.id));
    const aufpreis = eintraege.reduce((s, e) => s + aufpreisVon(e), 0);
    const teile = [...eintraege.map((e) => text(e.name)), zeile.wunsch ?? ''].filter(Boolean).join(', ');
    zeileAnlegen(
      teile ? { ...a, name: `${name} (${teile})` } : a,
      1,
      grundpreis + aufpreis,
      null,
      zeile.extras ?? [],
      zeile.wunsch ?? null,
    );
    return;
  }
  zeileAnlegen(a, 1, grundpreis);
}

const extrasSchluessel = (ids: readonly string[] | null | undefined): string => [...(ids ?? [])].sort().join(',');

/** The components of a set, with the names of the cached articles. */
function bestandteileVon(a: Artikel): { menge: number; name: string }[] | null {
  if (!a.istSet || !Array.isArray(a.bestandteile) || a.bestandteile.length === 0) return null;
  return (a.bestandteile as Satz[]).map((b) => ({
    menge: typeof b.menge === 'number' ? b.menge : Number(b.menge) || 0,
    name: text(artikelNachId(b.articleId)?.name) || 'Bestandteil',
  }));
}

/**
 * Makes the line, or grows the first equal one: same article, no serial piece, not a deposit
 * line, the same unit price, the same extras as a set and the same wish. A line with a serial
 * piece is always its own. Asks no age check: callers that skip `artikelHinzufuegen` are covered
 * when the sale is booked.
 */
export function zeileAnlegen(
  a: Artikel,
  menge: number,
  preis: number,
  stueck: Serienstueck | null = null,
  extras: readonly string[] | null = null,
  wunsch: string | null = null,
): void {
  if (bonGesperrt() || !differenzGeprueft(a, stueck)) return;
  // A bottle carries its deposit per piece: a fraction of one has no deposit to charge.
  if (!Number.isInteger(menge) && (a.istPfand === true || (typeof a.pfandArtikelId === 'string' && a.pfandArtikelId))) {
    toast(`„${text(a.name)}" gibt es nur in ganzen Stück — der Artikel trägt Pfand.`, 'warn');
    return;
  }
  const extrasNeu = extras && extras.length > 0 ? [...extras] : null;
  const gleich = stueck
    ? undefined
    : S.bon.find(
        (z) =>
          z.artikel === a.id &&
          !z.objektId &&
          // Sold and returned deposit stay apart: a returned bottle is no sold one less.
          !z.pfand &&
          !z.leergut &&
          z.preis === preis &&
          extrasSchluessel(z.extras as string[] | null) === extrasSchluessel(extrasNeu) &&
          (z.wunsch ?? null) === (wunsch ?? null),
      );
  if (gleich) {
    gleich.menge += menge;
  } else {
    const zeile: Bonzeile = {
      key: uuid(),
      artikel: a.id,
      nummer: text(a.number),
      name: text(a.name),
      menge,
      preis,
      rabatt: 0,
      rabattWert: 0,
      keinRabatt: a.noDiscount === true,
      bild: typeof a.bildUrl === 'string' && a.bildUrl !== '' ? a.bildUrl : null,
      symbol: typeof a.imageEmoji === 'string' && a.imageEmoji !== '' ? a.imageEmoji : null,
      objektId: stueck?.regulatedItemId ?? null,
      serienId: stueck?.id ?? null,
      seriennummer: stueck?.serialNumber ?? null,
      differenz: !!a.differenzbesteuert || !!stueck?.differenzbesteuert,
      extras: extrasNeu,
      wunsch: wunsch || null,
      bestandteile: bestandteileVon(a),
    };
    S.bon.push(zeile);
  }
  S.suche = '';
  renderTiles();
  renderBon();
}

/** The article's pieces in stock: fresh while online, else (or when that fails) the device's copy. */
export async function serienStuecke(a: Artikel): Promise<Serienstueck[]> {
  const zeile = `serien.${a.id}`;
  const gemerkt = async () => {
    const liste = await cache.getMeta<unknown>(zeile).catch(() => null);
    return Array.isArray(liste) ? (liste as Serienstueck[]) : [];
  };
  if (!net.online) return gemerkt();
  try {
    const antwort = await api.get(`/api/v1/serial-items?articleId=${encodeURIComponent(a.id)}&status=ImBestand`, {
      zeitlimit: 8000,
    });
    const liste = Array.isArray(antwort) ? (antwort as Serienstueck[]) : [];
    await cache.setMeta(zeile, liste).catch(() => undefined);
    return liste;
  } catch {
    return gemerkt();
  }
}

/** The piece's details as one line: its further details, else its place, else a dash. */
export function stueckDetails(s: Serienstueck): string {
  const infos = Object.entries(s.zusatzinfos ?? {})
    .filter(([, wert]) => wert !== null && wert !== undefined && String(wert) !== '')
    .map(([k, wert]) => `${k}: ${String(wert)}`);
  if (infos.length) return infos.join(' · ');
  return text(s.location) || '—';
}

/** Lets the cashier pick one of the pieces; null when the dialog is closed. */
export function stueckWaehlen(a: Artikel, stuecke: readonly Serienstueck[]): Promise<Serienstueck | null> {
  // A piece already on the receipt cannot be sold twice.
  const vergeben = new Set(S.bon.map((z) => z.serienId).filter(Boolean));
  const frei = stuecke.filter((s) => !vergeben.has(s.id));
  return new Promise((fertig) => {
    const griff = modal({
      title: `${text(a.name)} — Einzelstück wählen`,
      body: el(
        'div',
        { class: 'stueckliste' },
        frei.length === 0
          ? el('p', { class: 'leer' }, 'Jedes Einzelstück im Bestand liegt schon auf dem Bon.')
          : frei.map((s) =>
              el(
                'button',
                {
                  type: 'button',
                  class: 'stueck',
                  onclick: () => {
                    griff.close();
                    fertig(s);
                  },
                },
                el('span', { class: 'stueck-sn', 'data-roh': '' }, `SN ${text(s.serialNumber)}`),
                el('span', { class: 'stueck-info', 'data-roh': '' }, stueckDetails(s)),
                el(
                  'span',
                  { class: 'stueck-marken' },
                  s.differenzbesteuert || a.differenzbesteuert ? el('span', { class: 'badge warn' }, '§ 25a') : null,
                  el('span', { class: 'badge ok' }, 'im Bestand'),
                ),
              ),
            ),
      ),
      onClose: () => fertig(null),
    });
  });
}
