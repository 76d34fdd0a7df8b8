// Every code that reaches the till goes one way, in a fixed order: an article of the device's
// cache by barcode or number, then a label of the shop's own scale, then (online, with lines on
// the receipt) a voucher; else a warning that shows the code as it came.
import { api, fmt, net, toast } from '../../shared/core.js';
import { preisHeute } from '../../shared/aktionspreis.js';
import { waagenArtikelFinden, waagenEanLesen } from '../../shared/waagenean.js';
import type { Artikel } from '../typen.js';
import { renderBon, renderTiles } from '../zeichner.js';
import { S } from '../zustand.js';
import { artikelAusCodeblatt } from './codeblatt.js';
import { artikelBereit, artikelZuCode } from './stammdaten.js';
import { couponPruefen } from './aktionen.js';
import { artikelHinzufuegen, zeileAnlegen } from './artikelbuchen.js';
import { bonGesperrt } from './bonregeln.js';

const GUTSCHEINFORM = /^[A-Za-z]{2}-[A-Za-z0-9-]{8,}$/;

let bereit = false;
void artikelBereit().then(() => {
  bereit = true;
});

/**
 * Resolves a code. A code that arrives before the till has read its articles after a start is
 * looked up in the device's compact code list; when that does not know it, it waits for the
 * articles: "Kein Artikel" would be wrong for an article the device holds.
 */
export async function barcodeAbsenden(code: string): Promise<void> {
  if (bonGesperrt()) return;
  let artikel: Artikel | null = null;
  if (!bereit) {
    artikel = await artikelAusCodeblatt(code);
    if (!artikel && !bereit) await artikelBereit();
  }
  artikel ??= artikelZuCode(code);
  if (artikel) {
    S.suche = '';
    await artikelHinzufuegen(artikel);
    renderTiles();
    return;
  }
  const etikett = waagenEanLesen(code, S.optionen);
  if (etikett) {
    const a = waagenArtikelFinden(S.artikel as (Artikel & { number?: unknown })[], etikett.nummer) as Artikel | null;
    if (!a) {
      toast(`Waagen-Etikett: kein Artikel mit der Nummer ${etikett.nummer}.`, 'warn');
      return;
    }
    if (etikett.gewicht !== null && etikett.gewicht !== undefined) zeileAnlegen(a, etikett.gewicht, preisHeute(a));
    else zeileAnlegen(a, 1, etikett.preis ?? 0);
    S.suche = '';
    renderTiles();
    return;
  }
  if (net.online && S.bon.length > 0 && GUTSCHEINFORM.test(code) && (await gutscheinScannen(code))) {
    // A voucher typed into the search is done with, as a scanned article is.
    S.suche = '';
    renderTiles();
    return;
  }
  if (await couponPruefen(code)) {
    toast(`Coupon ${S.coupon} liegt auf dem Bon.`, 'ok');
    S.suche = '';
    renderTiles();
    return;
  }
  toast(`Kein Artikel zu „${code}".`, 'warn');
}

/** The receipt's line total as the voucher check reads it: no receipt discount, promotion or voucher. */
export function bonSummeRoh(): number {
  let summe = 0;
  for (const z of S.bon) summe += z.menge * z.preis * (1 - (Number(z.rabatt) || 0) / 100) - (Number(z.rabattWert) || 0);
  return summe;
}

/** A voucher as the receipt holds it: a discount voucher takes its percent off, a value one its balance. */
export function gutscheinEintrag(
  g: { typ?: unknown; restwert?: unknown; wert?: unknown; prozent?: unknown },
  code: string,
): (typeof S.gutscheine)[number] {
  const eintrag: (typeof S.gutscheine)[number] = { code, restwert: Number(g.restwert) || 0 };
  if (g.typ === 'Rabattgutschein') eintrag.prozent = Math.min(100, Math.max(0, Number(g.prozent ?? g.wert) || 0));
  return eintrag;
}

/** True when the code was a voucher (taken, or refused with its reason); false when none is known by it. */
export async function gutscheinScannen(code: string): Promise<boolean> {
  let g: Record<string, unknown> | null;
  try {
    g = (await api.get(`/api/v1/vouchers/${encodeURIComponent(code)}?bonSumme=${bonSummeRoh()}`, {
      zeitlimit: 8000,
    })) as Record<string, unknown> | null;
  } catch {
    return false;
  }
  if (!g || typeof g !== 'object' || typeof g.code !== 'string' || g.code === '') return false;
  const gcode = g.code;
  if (S.gutscheine.some((x) => x.code === gcode)) {
    toast('Dieser Gutschein liegt schon auf dem Bon.', 'warn');
    return true;
  }
  if (g.einloesbar === false) {
    toast(typeof g.hinweis === 'string' && g.hinweis ? g.hinweis : `Gutschein ${gcode} ist nicht einlösbar.`, 'warn');
    return true;
  }
  const eintrag = gutscheinEintrag(g, gcode);
  S.gutscheine.push(eintrag);
  renderBon();
  if (g.typ === 'Warengutschein' && typeof g.artikel === 'string' && g.artikel)
    toast(`Prämie: ${g.artikel} — liegt auf dem Bon.`, 'ok');
  else if (eintrag.prozent !== undefined)
    toast(`Gutschein ${gcode} über ${fmt.num(eintrag.prozent)} % liegt auf dem Bon.`, 'ok');
  else toast(`Gutschein ${gcode} über ${fmt.eur(eintrag.restwert)} liegt auf dem Bon.`, 'ok');
  return true;
}
