// The rule-based replenishment engine: for each stock-kept article of the first branch, what to
// order from its stock, the quantities still open on purchase orders, what open customer orders
// reserve, its sales of the rule's days as booked, the most specific matching rule (article,
// supplier, article group, everything; the base rule without one) and the branch's own limits.
// Nothing here is stored: receiving goods, an order sent or a limit changed shows in the next read.
import { bestellwertCent } from '../../web/shared/einkaufswert.js';
import { GRUNDREGEL, type Nachschubregel } from './einkaufdaten.js';
import type { Laden } from './kontext.js';
import { gebuchteBelege } from './routes/belege.js';

export interface Nachschubvorschlag {
  artikelId: string;
  artikel: string;
  artikelnummer: string;
  warengruppeId: string | null;
  lieferant: string;
  lieferantId: string | null;
  verfuegbar: number;
  reserviert: number;
  bestellt: number;
  tagesVerbrauch: number;
  vorschlag: number;
  /** The pack the quantity is rounded to; 0 for none. */
  gebindegroesse: number;
  einkaufspreis: number;
  wert: number;
  /** Why the article is proposed, in a few words. */
  grund: string;
  dringend: boolean;
  regel: string;
  verfahren: string;
  rechenweg: string[];
  lieferzeitTage: number;
}

type Regel = typeof GRUNDREGEL;

const TAG_MS = 86_400_000;
const OFFEN_AUFTRAG = new Set(['Abgeschlossen', 'Storniert']);
/** The states of a purchase order still waiting for goods. */
export const OFFEN_BESTELLUNG: ReadonlySet<string> = new Set(['Bestellt', 'Teilweise geliefert']);
const zahl = (x: unknown, sonst = 0) => (typeof x === 'number' && Number.isFinite(x) ? x : sonst);
const menge = (n: number) => Math.round(n * 1000) / 1000;
const text = (n: number) => String(menge(n)).replace('.', ',');

/** The rule's figures, an empty figure taking the base rule's value. */
function regelwerte(r: Nachschubregel | undefined): Regel {
  if (!r) return GRUNDREGEL;
  const wert = (f: keyof Regel, ohneNull = false) => {
    const w = zahl(r[f], Number.NaN);
    return Number.isNaN(w) || (ohneNull && w <= 0) ? GRUNDREGEL[f] : w;
  };
  return {
    name: r.name,
    verfahren: typeof r.verfahren === 'string' ? r.verfahren : GRUNDREGEL.verfahren,
    meldebestand: wert('meldebestand') as number,
    sollbestand: wert('sollbestand') as number,
    reichweiteTage: wert('reichweiteTage', true) as number,
    verbrauchTage: wert('verbrauchTage', true) as number,
    sicherheitsaufschlagProzent: wert('sicherheitsaufschlagProzent') as number,
    lieferzeitTage: wert('lieferzeitTage') as number,
    rundung: wert('rundung') as number,
    mindestmenge: wert('mindestmenge') as number,
    hoechstmenge: wert('hoechstmenge') as number,
    nichtBeiStillstandTagen: wert('nichtBeiStillstandTagen') as number,
  };
}

/** The most specific active rule for an article: its own, its supplier's, its group's, then one for everything. */
function regelFuer(
  regeln: readonly Nachschubregel[],
  filialeId: string,
  a: { id: string; groupId: string | null },
  lieferantId: string | null,
): Nachschubregel | undefined {
  let beste: { r: Nachschubregel; rang: number } | undefined;
  for (const r of regeln) {
    if (!r.aktiv || (r.filialeId && r.filialeId !== filialeId)) continue;
    const rang = r.artikelId
      ? r.artikelId === a.id
        ? 4
        : 0
      : r.lieferantId
        ? r.lieferantId === lieferantId
          ? 3
          : 0
        : r.warengruppeId
          ? r.warengruppeId === a.groupId
            ? 2
            : 0
          : 1;
    if (rang > (beste?.rang ?? 0)) beste = { r, rang };
  }
  return beste?.r;
}

/** Every proposal of the first branch now, in the catalogue's order. */
export function nachschubVorschlaege(laden: Laden, jetzt = Date.now()): Nachschubvorschlag[] {
  const e = laden.einkauf;
  const filialeId = laden.filialen[0]?.id ?? '';
  const belege = gebuchteBelege(laden);
  const liste: Nachschubvorschlag[] = [];
  for (const a of laden.artikel) {
    if (!a.isActive || typeof a.stock !== 'number' || a.istPfand) continue;
    const grenze = laden.vertrieb.grenzen[`${filialeId}|${a.id}`];
    // Excluded, or a branch minimum of 0: never reordered automatically.
    if (grenze?.ausgenommen || grenze?.mindestbestand === 0) continue;
    const quelle = e.bezugsquellen.find((q) => q.artikelId === a.id);
    const lieferant = e.lieferanten.find((l) => l.id === quelle?.lieferantId);
    const r = regelwerte(regelFuer(e.regeln, filialeId, a, lieferant?.id ?? null));
    const lieferzeit = lieferant?.leadTimeDays || r.lieferzeitTage;

    const seit = jetzt - r.verbrauchTage * TAG_MS;
    let verkauft = 0;
    let zuletzt = Number.NEGATIVE_INFINITY;
    for (const b of belege) {
      const zeit = Date.parse(b.zeit);
      for (const z of b.zeilen)
        if (z.artikelId === a.id) {
          if (zeit >= seit && zeit <= jetzt) verkauft += z.menge;
          if (z.menge > 0) zuletzt = Math.max(zuletzt, zeit);
        }
    }
    if (r.nichtBeiStillstandTagen > 0 && jetzt - zuletzt > r.nichtBeiStillstandTagen * TAG_MS) continue;
    const tagesVerbrauch = Math.max(0, Math.round((verkauft / r.verbrauchTage) * 100) / 100);

    const verfuegbar = a.stock;
    const reserviert = laden.geld.auftraege
      .filter((x) => !OFFEN_AUFTRAG.has(x.status))
      .flatMap((x) => x.positionen)
      .filter((p) => p.artikelId === a.id)
      .reduce((s, p) => s + Math.max(0, zahl(p.menge) - zahl(p.kommissioniert)), 0);
    const bestellt = e.bestellungen
      .filter((b) => OFFEN_BESTELLUNG.has(b.status))
      .flatMap((b) => b.zeilen)
      .filter((z) => z.artikelId === a.id)
      .reduce((s, z) => s + Math.max(0, z.quantity - z.receivedQuantity), 0);
    const stand = verfuegbar - reserviert + bestellt;
    const weg = [`Verbrauch je Tag: ${text(tagesVerbrauch)} (${text(verkauft)} in ${r.verbrauchTage} Tagen)`];
    weg.push(
      `Bestand ${text(verfuegbar)} − reserviert ${text(reserviert)} + bestellt ${text(bestellt)} = ${text(stand)}`,
    );

    let bedarf: number;
    let grund: string;
    if (r.verfahren === 'Meldebestand') {
      const melde = r.meldebestand || zahl(grenze?.mindestbestand, zahl(a.stockMin));
      const soll = r.sollbestand || 2 * melde;
      bedarf = stand < melde ? soll - stand : 0;
      grund = 'Unter Meldebestand';
      weg.push(`Meldebestand ${text(melde)}, aufgefüllt bis ${text(soll)}`);
    } else {
      const ziel = Math.ceil(
        tagesVerbrauch * (r.reichweiteTage + lieferzeit) * (1 + r.sicherheitsaufschlagProzent / 100),
      );
      bedarf = ziel - stand;
      grund = 'Reichweite unter Ziel';
      weg.push(
        `Reichweite ${r.reichweiteTage} Tage plus Lieferzeit ${lieferzeit} Tage, ${text(r.sicherheitsaufschlagProzent)} % Sicherheit: ${ziel} Stück`,
      );
    }
    if (typeof grenze?.mindestbestand === 'number' && stand + bedarf < grenze.mindestbestand) {
      bedarf = grenze.mindestbestand - stand;
      grund = 'Unter Mindestbestand der Filiale';
      weg.push(`Mindestbestand der Filiale ${grenze.mindestbestand}`);
    }
    const hoechst =
      typeof grenze?.hoechstbestand === 'number' ? grenze.hoechstbestand - stand : Number.POSITIVE_INFINITY;
    if (bedarf > hoechst) weg.push(`Höchstbestand der Filiale ${grenze?.hoechstbestand}`);
    bedarf = Math.min(bedarf, hoechst, r.hoechstmenge > 0 ? r.hoechstmenge : Number.POSITIVE_INFINITY);
    if (bedarf <= 0) continue;
    let vorschlag = Math.max(bedarf, r.mindestmenge);
    if (r.rundung > 0) {
      // Up to the pack size, unless that passes a limit: then down to it.
      const auf = Math.ceil(vorschlag / r.rundung - 1e-9) * r.rundung;
      vorschlag =
        auf <= hoechst && (r.hoechstmenge <= 0 || auf <= r.hoechstmenge)
          ? auf
          : Math.floor(vorschlag / r.rundung) * r.rundung;
    }
    vorschlag = menge(vorschlag);
    if (vorschlag <= 0) continue;
    weg.push(`Vorschlag: ${text(vorschlag)} Stück`);
    const preis = a.pricePurchase ?? 0;
    // The stock on hand does not last until a delivery ordered now arrives.
    const dringend = verfuegbar - reserviert < tagesVerbrauch * lieferzeit;
    liste.push({
      artikelId: a.id,
      artikel: a.name,
      artikelnummer: a.number ?? '',
      warengruppeId: a.groupId,
      lieferant: lieferant?.name ?? '',
      lieferantId: lieferant?.id ?? null,
      verfuegbar,
      reserviert,
      bestellt,
      tagesVerbrauch,
      vorschlag,
      gebindegroesse: r.rundung,
      einkaufspreis: preis,
      wert: bestellwertCent([{ menge: vorschlag, preis }]) / 100,
      grund: dringend ? 'Reichweite unter Lieferzeit' : grund,
      dringend,
      regel: r.name,
      verfahren: r.verfahren,
      rechenweg: weg,
      lieferzeitTage: lieferzeit,
    });
  }
  return liste;
}
