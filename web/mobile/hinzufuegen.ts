// How an article becomes a receipt line: the age question first, then the refusal of regulated
// goods, then the dish extras; a plain article merges into its line. Scale labels and taken-back
// lines pass the same two gates, so no way onto the receipt skips them.
import { t } from '../shared/sprache.js';
import { mindestalterVon } from '../shared/alterspruefung.js';
import { alterspruefung } from '../shared/alterspruefung.js';
import { toast } from '../shared/core.js';
import {
  aufpreisVon,
  eintraegeVon,
  type Extragruppe,
  variationenZuerst,
  wuenscheWaehlen,
} from '../shared/gastrotisch.js';
import { waagenArtikelFinden, waagenEanLesen } from '../shared/waagenean.js';
import { aufCent } from '../shared/bonrabatt.js';
import { artikelNachCode, artikelNachId, preisVon, zeileVon } from './bon.js';
import { preisFragen } from './preisfrage.js';
import { bonFest } from './sperre.js';
import { anzeige, type Mobilartikel, S, text, type Zeile } from './zustand.js';

export const ERLAUBNISPFLICHTIG = 'Erlaubnispflichtige Ware nur an der bedienten Kasse.';
export const abgelehntSatz = (name: string) => t('„{name}" nicht gebucht — Altersprüfung abgelehnt.', { name });

/** Asks the age when the article needs more than confirmed so far; false when declined. */
async function alterBestaetigt(alter: number, name: string): Promise<boolean> {
  if (alter <= S.altersgeprueft) return true;
  const nachweis = await alterspruefung(alter, name);
  if (!nachweis) {
    toast(abgelehntSatz(name), 'warn');
    return false;
  }
  // Raised only: removing a line never lowers what was confirmed for this receipt.
  S.altersgeprueft = Math.max(S.altersgeprueft, alter);
  const nummer = S.kassierer?.number;
  S.altersprueferKennung = nummer === undefined || nummer === null || nummer === '' ? null : String(nummer);
  return true;
}

/** The age and the regulated-goods gates; false when the article may not go on the receipt. */
export async function darfAufDenBon(a: Mobilartikel): Promise<boolean> {
  if (!(await alterBestaetigt(mindestalterVon(a), text(a.name)))) return false;
  if (a.isRegulated === true) {
    toast(ERLAUBNISPFLICHTIG, 'bad');
    return false;
  }
  return true;
}

const extragruppenVon = (a: Mobilartikel): Extragruppe[] => {
  const ids = S.artikelExtras[a.id];
  return ids?.length ? (S.extragruppen.filter((g) => ids.includes(g.id)) as Extragruppe[]) : [];
};

/** Whether adding the article opens a dialog (age, extras) or refuses it: else it goes on at once. */
export function brauchtFrage(a: Mobilartikel): boolean {
  return (
    mindestalterVon(a) > S.altersgeprueft ||
    a.isRegulated === true ||
    a.openPrice === true ||
    extragruppenVon(a).length > 0
  );
}

/** Adds one unit of an article: gates, open price, extras, merge. */
export async function hinzufuegen(a: Mobilartikel): Promise<void> {
  if (bonFest()) return;
  if (brauchtFrage(a) && !(await darfAufDenBon(a))) return;
  const name = text(a.name);
  const gruppen = extragruppenVon(a);
  if (a.openPrice === true) {
    const betrag = await preisFragen(name);
    // A booking may have begun while the question stood.
    if (betrag === null || bonFest()) return;
    // Each amount is a line of its own: two open prices never merge.
    S.bon = [...S.bon, { ...zeileVon(a, aufCent(betrag), 1), offenerPreis: true }];
  } else if (gruppen.length > 0) {
    const zeile: { extras: string[]; wunsch: string } = { extras: [], wunsch: '' };
    const grund = preisVon(a);
    const ok = await wuenscheWaehlen(
      { name, extragruppen: gruppen.map((g) => g.id) },
      { extragruppen: gruppen },
      zeile,
      grund,
    );
    if (!ok || bonFest()) return;
    const gewaehlt = new Set(zeile.extras ?? []);
    const namen: string[] = [];
    let aufpreis = 0;
    for (const g of variationenZuerst(gruppen))
      for (const e of eintraegeVon(g))
        if (gewaehlt.has(e.id)) {
          namen.push(text(e.name));
          aufpreis += aufpreisVon(e);
        }
    const wunsch = typeof zeile.wunsch === 'string' ? zeile.wunsch.trim() : '';
    if (wunsch) namen.push(wunsch);
    const zusatz = namen.filter(Boolean).join(', ');
    S.bon = [
      ...S.bon,
      {
        ...zeileVon(a, aufCent(grund + aufpreis), 1),
        name: zusatz ? `${name} (${zusatz})` : name,
        extras: zeile.extras && zeile.extras.length > 0 ? [...zeile.extras] : null,
      },
    ];
  } else {
    if (bonFest()) return;
    const da = S.bon.find(
      (z) => z.id === a.id && !z.pfand && !z.leergut && !z.gewogen && !z.offenerPreis && !z.extras?.length,
    );
    if (da) {
      da.menge += 1;
      S.bon = [...S.bon];
    } else S.bon = [...S.bon, zeileVon(a, preisVon(a), 1)];
  }
  toast(t('{name} hinzugefügt.', { name }));
  anzeige.zeichne();
}

/** A code typed into the search field and sent with Enter. */
export async function barcode(roh: string): Promise<void> {
  const code = roh.trim();
  if (code === '' || bonFest()) return;
  const a = artikelNachCode(code);
  if (a) {
    S.suche = '';
    // The field is cleared at once, while the article's dialogs may still be open.
    if (brauchtFrage(a)) anzeige.zeichne();
    await hinzufuegen(a);
    return;
  }
  const etikett = waagenEanLesen(code, S.optionen);
  if (etikett) {
    const w = waagenArtikelFinden(S.artikel, etikett.nummer);
    if (!w) {
      toast(`Waagen-Etikett: kein Artikel ${etikett.nummer}.`, 'warn');
      return;
    }
    S.suche = '';
    anzeige.zeichne();
    if (!(await darfAufDenBon(w)) || bonFest()) return;
    const zeile: Zeile =
      etikett.preis !== null
        ? zeileVon(w, etikett.preis, 1)
        : { ...zeileVon(w, preisVon(w), Number(etikett.gewicht) || 0), einheit: 'kg' };
    S.bon = [...S.bon, { ...zeile, gewogen: true }];
    toast(t('{name} hinzugefügt.', { name: text(w.name) }));
    anzeige.zeichne();
    return;
  }
  toast('Nicht gefunden.', 'warn');
}

/** A code read by the camera: the cached articles only, never a scale label. */
export function kameraCode(code: string): void {
  const a = artikelNachCode(code.trim());
  if (!a) {
    toast(t('Kein Artikel zu {code}.', { code }), 'warn');
    return;
  }
  void hinzufuegen(a);
}

/**
 * Lines taken back from the queue pass the same gates as lines added here: one age question for
 * the highest age above the confirmed one (declined: those lines leave); a regulated line stays,
 * but the receipt cannot be paid on the phone (see `gesperrt`).
 */
export async function aufgenommenPruefen(zeilen: Zeile[]): Promise<Zeile[]> {
  let hoechstes = 0;
  let name = '';
  for (const z of zeilen) {
    const a = artikelNachId(z.id);
    const alter = a ? mindestalterVon(a) : 0;
    if (alter > hoechstes) {
      hoechstes = alter;
      name = z.name;
    }
  }
  if (hoechstes <= S.altersgeprueft) return zeilen;
  if (await alterBestaetigt(hoechstes, name)) return zeilen;
  return zeilen.filter((z) => {
    const a = artikelNachId(z.id);
    return !a || mindestalterVon(a) <= S.altersgeprueft;
  });
}

/** A regulated article on the receipt keeps it from being paid here; it can be parked for the till. */
export function gesperrt(bon: readonly Zeile[] = S.bon): Zeile | null {
  return bon.find((z) => !z.pfand && artikelNachId(z.id)?.isRegulated === true) ?? null;
}
