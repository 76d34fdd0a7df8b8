// The receipt text the printer gets and every preview shows: the narrow monospaced lines with the
// logo, QR and large-print markers. The head names the issuer (the company record, or the store
// when it is a legal entity of its own) with its address and tax number; the receipt template adds
// its own head and foot lines, the store's address, the VAT breakdown and serial numbers as it
// says; the lines stand as booked, each discount, promotion and the receipt discount on a line of
// its own, so the lines add up to the total that was paid. Under them stands what the fiscal
// device recorded for the receipt: its signature, or the outage it was booked in.
import { cent } from '../../web/shared/core/cent.js';
import { zeilenwert } from './belegdaten.js';
import { belegAdresse } from './belegfreigabe.js';
import { belegnachweis } from './fiskaldaten.js';
import { type GebuchterBeleg, gebuchterBeleg } from './gebuchtebelege.js';
import type { Laden } from './kontext.js';
import { type Belegsatz, steuernVon } from './kunden.js';
import { artVon } from './layouts.js';
import { filialeAlsAntwort } from './organisationsdaten.js';
import { rksvBelegcode } from './rksvdaten.js';

export const BREITE = 42;

export const euro = (x: unknown): string => {
  const wert = typeof x === 'number' && Number.isFinite(x) ? x : 0;
  const text = Math.abs(wert)
    .toFixed(2)
    .replace('.', ',')
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return wert < 0 && text !== '0,00' ? `−${text}` : text;
};

export const mitte = (text: string): string => ' '.repeat(Math.max(0, Math.floor((BREITE - text.length) / 2))) + text;

/** Left and right text on one line of `breite` characters (large print takes twice the room). */
export const zeile = (links: string, rechts: string, breite = BREITE): string => {
  const platz = breite - rechts.length - 1;
  const l = links.length > platz ? links.slice(0, platz) : links;
  return l + ' '.repeat(Math.max(1, breite - l.length - rechts.length)) + rechts;
};

interface Bonvorlage {
  kopfzeilen: string[];
  fusszeilen: string[];
  zeigeAdresse: boolean;
  zeigeSteuern: boolean;
  zeigeSeriennummern: boolean;
}

/** The receipt template in force: the default receipt layout that is no invoice, over the defaults. */
export function bonvorlage(laden: Pick<Laden, 'layouts'>): Bonvorlage {
  const bons = laden.layouts.filter((s) => artVon(s) === 'Receipt' && !/rechnung/i.test(String(s.name ?? '')));
  const satz = bons.find((s) => s.isDefault === true) ?? bons[0];
  let doc: Record<string, unknown> = {};
  try {
    const roh = typeof satz?.json === 'string' ? JSON.parse(satz.json) : satz?.json;
    if (roh && typeof roh === 'object') doc = roh as Record<string, unknown>;
  } catch {
    // An unreadable template prints as the defaults.
  }
  const texte = (x: unknown) => (Array.isArray(x) ? x.filter((t): t is string => typeof t === 'string') : []);
  return {
    kopfzeilen: texte(doc.kopfzeilen),
    fusszeilen: texte(doc.fusszeilen),
    zeigeAdresse: doc.zeigeAdresse !== false,
    zeigeSteuern: doc.zeigeSteuern !== false,
    zeigeSeriennummern: doc.zeigeSeriennummern !== false,
  };
}

const text = (x: unknown) => (typeof x === 'string' ? x.trim() : '');

/** Who issues the receipt: the store when it is a legal entity of its own, else the company record. */
function aussteller(laden: Laden, filiale: Record<string, unknown> | undefined) {
  if (filiale?.eigeneRechtseinheit === true)
    return {
      name: [text(filiale.name), text(filiale.rechtsform)].filter(Boolean).join(' '),
      strasse: text(filiale.street),
      ort: [text(filiale.postalCode), text(filiale.city)].filter(Boolean).join(' '),
      steuernummer: text(filiale.taxNumber),
      ustIdNr: text(filiale.vatId),
    };
  const f = laden.firma;
  return {
    name: f.name,
    strasse: f.strasse,
    ort: [f.plz, f.ort].filter(Boolean).join(' '),
    steuernummer: f.steuernummer,
    ustIdNr: f.ustIdNr,
  };
}

interface Gebuchte {
  kasseId?: unknown;
  verkauf?: {
    positionen?: { menge?: unknown; einzelpreisBrutto?: unknown; rabattProzent?: unknown; rabattWert?: unknown }[];
    rabattProzent?: unknown;
  };
  aktionen?: { name?: unknown; ersparnis?: unknown }[];
}

/**
 * The payment lines as the receipt was booked: each money payment as the till took it (a tip
 * inside), then each voucher by its code and the points by their number, at what they settled (a
 * return: what it gave back), so the lines add up to the total and its tip.
 */
function zahlzeilen(b: GebuchterBeleg): string[] {
  const geld = b.zahlungen.map((z) => zeile(z.zahlungsart, euro(z.betrag)));
  const eingeloest = b.zahlwege.flatMap((w) => {
    if (w.mittel === 'gutschein') return [zeile(`Gutschein ${w.code ?? ''}`, euro(w.betrag))];
    if (w.mittel === 'punkte')
      return [zeile(`${Math.abs(w.punkte ?? 0).toLocaleString('de-DE')} Punkte`, euro(w.betrag))];
    return [];
  });
  return [...geld, ...eingeloest];
}

/** A long value (serial number, signature) over as many full lines as it needs. */
const umbrochen = (wert: string): string[] => wert.match(new RegExp(`.{1,${BREITE}}`, 'g')) ?? [];

/**
 * The fiscal device's record of the receipt as the law wants it printed: the unit's serial
 * number, the transaction with its start and end, the signature counter and the signature; a
 * receipt booked while the device was out says so, and once signed afterwards carries that
 * signature too. A receipt booked under the Austrian profile stands in its register's own chain
 * and prints the code of its entry instead, whatever the register works under now; a receipt the
 * device never saw (no fiscalisation) has nothing.
 */
function tseZeilen(laden: Laden, b: GebuchterBeleg): string[] {
  const belegnummer = b.belegnummer;
  if (b.profil === 'AT') return rksvZeilen(laden, belegnummer, b.kasseId);
  const nachweis = belegnachweis(laden.fiskal.archiv, belegnummer);
  if (!nachweis) return [];
  const aus = ['', '-'.repeat(BREITE)];
  if (nachweis.ausgefallen) aus.push('Sicherheitseinrichtung ausgefallen');
  const s = nachweis.signatur;
  if (!s) return aus;
  if (nachweis.ausgefallen) aus.push('Nachsigniert');
  if (s.seriennummer) aus.push('TSE-Seriennummer:', ...umbrochen(s.seriennummer));
  const werte: [string, unknown][] = [
    ['TSE-Transaktion:', s.transaktionsnummer],
    ['TSE-Start:', s.start],
    ['TSE-Ende:', s.ende],
    ['TSE-Signaturzähler:', s.signaturzaehler],
  ];
  for (const [name, wert] of werte) if (wert !== undefined) aus.push(zeile(name, String(wert)));
  if (s.signatur) aus.push('TSE-Signatur:', ...umbrochen(s.signatur));
  return aus;
}

/**
 * An Austrian receipt's machine-readable code as a QR code, the one the inspector's app checks
 * against the journal; a receipt signed while the unit failed says so above it.
 */
function rksvZeilen(laden: Laden, belegnummer: string, kasseId: string): string[] {
  const c = rksvBelegcode(laden.rksv, kasseId, belegnummer);
  if (!c) return [];
  return ['', '-'.repeat(BREITE), ...(c.ausgefallen ? ['Sicherheitseinrichtung ausgefallen'] : []), `[[QR:${c.code}]]`];
}

export function belegText(laden: Laden, beleg: Belegsatz, origin: string): string {
  const gebucht = laden.belege.find((b) => b.belegId === beleg.id || b.id === beleg.id) as Gebuchte | undefined;
  // A reprint reads the receipt as it was booked: its register, its means, its profile.
  const gelesen = gebuchterBeleg(laden, beleg);
  const kasse = laden.kassen.find((x) => x.id === gelesen.kasseId);
  const filialsatz = laden.filialen.find((f) => f.id === kasse?.storeId) ?? laden.filialen[0];
  const filiale = filialsatz ? filialeAlsAntwort(filialsatz) : undefined;
  const vorlage = bonvorlage(laden);
  const zeit = new Date(beleg.closedAt || Date.now());
  const zwei = (n: number) => String(n).padStart(2, '0');
  const datum = `${zwei(zeit.getDate())}.${zwei(zeit.getMonth() + 1)}.${zeit.getFullYear()}`;
  const wann = `${datum} ${zwei(zeit.getHours())}:${zwei(zeit.getMinutes())}`;
  const platzhalter = (t: string) =>
    t
      .replaceAll('{filiale}', text(filiale?.name))
      .replaceAll('{beleg}', beleg.receiptNumber)
      .replaceAll('{datum}', datum);
  const strich = '-'.repeat(BREITE);
  const wer = aussteller(laden, filiale);

  const aus = ['[[LOGO]]', mitte(wer.name), ...[wer.strasse, wer.ort].filter(Boolean).map(mitte)];
  if (wer.ustIdNr) aus.push(mitte(`USt-IdNr. ${wer.ustIdNr}`));
  if (wer.steuernummer) aus.push(mitte(`St.-Nr. ${wer.steuernummer}`));
  if (filiale && filiale.eigeneRechtseinheit !== true) {
    aus.push(mitte(text(filiale.name)));
    const anschrift = [text(filiale.street), [text(filiale.postalCode), text(filiale.city)].filter(Boolean).join(' ')];
    if (vorlage.zeigeAdresse) aus.push(...anschrift.filter(Boolean).map(mitte));
  }
  aus.push(...vorlage.kopfzeilen.map((t) => mitte(platzhalter(t))), '');
  const titel = beleg.art === 'Verkauf' ? 'Bon' : beleg.art;
  aus.push(zeile(kasse?.name ?? '', wann), `[[GROSS]]${titel} ${beleg.receiptNumber}`, strich);

  // A sale booked here has its lines as sent, the promotions found and what was paid per line; a
  // receipt of the archive has its lines at the value charged.
  const gesendet = gebucht?.verkauf?.positionen ?? [];
  let koepfe = 0;
  let zeilenCent = 0;
  for (const p of beleg.positionen) {
    // The parts of a set stand under it, without a price of their own.
    if (p.parentLineId) {
      aus.push(`  ${String(p.quantity).replace('.', ',')} x ${p.name}`);
      continue;
    }
    const roh = gesendet[koepfe];
    koepfe += 1;
    const wert = roh ? zeilenwert(roh) : p.summe;
    const ohneRabatt = cent(p.quantity * p.unitPriceGross) / 100;
    zeilenCent += cent(wert);
    aus.push(zeile(p.name, euro(ohneRabatt)));
    if (p.quantity !== 1) aus.push(`  ${String(p.quantity).replace('.', ',')} x ${euro(p.unitPriceGross)}`);
    const rabatt = cent(wert) - cent(ohneRabatt);
    if (rabatt !== 0)
      aus.push(
        zeile(
          `  Rabatt${p.discountPercent ? ` ${String(p.discountPercent).replace('.', ',')} %` : ''}`,
          euro(rabatt / 100),
        ),
      );
    if (vorlage.zeigeSeriennummern && p.serialNumber) aus.push(`  SN ${p.serialNumber}`);
  }
  let abzugCent = 0;
  for (const a of gebucht?.aktionen ?? []) {
    const ersparnis = cent(Number(a.ersparnis) || 0);
    if (!ersparnis) continue;
    abzugCent += ersparnis;
    aus.push(zeile(`Aktion ${text(a.name)}`, euro(-ersparnis / 100)), `  Sie sparen ${euro(ersparnis / 100)} €`);
  }
  // The receipt discount is what is left between the lines, the promotions and the total paid.
  const bonrabatt = zeilenCent - abzugCent - cent(beleg.summe);
  if (bonrabatt !== 0) {
    const prozent = Number(gebucht?.verkauf?.rabattProzent) || 0;
    aus.push(zeile(`Bonrabatt${prozent ? ` ${String(prozent).replace('.', ',')} %` : ''}`, euro(-bonrabatt / 100)));
  }
  aus.push(strich, `[[GROSS]]${zeile('SUMME', euro(beleg.summe), BREITE / 2)}`);

  aus.push(...zahlzeilen(gelesen));
  if (vorlage.zeigeSteuern) {
    aus.push('', zeile('MwSt', 'Netto      Steuer      Brutto'));
    const steuern = beleg.steuern?.length ? beleg.steuern : steuernVon(beleg.positionen);
    for (const s of steuern)
      aus.push(
        zeile(`${s.vatRate} %`, `${euro(s.net).padStart(8)} ${euro(s.vat).padStart(10)} ${euro(s.gross).padStart(11)}`),
      );
  }
  aus.push(...tseZeilen(laden, gelesen));
  const filialfuss = text(filiale?.receiptFooter);
  const adresse = belegAdresse(laden, beleg.id, origin);
  aus.push('', `[[QR:${adresse}]]`);
  aus.push(
    ...(vorlage.fusszeilen.length ? vorlage.fusszeilen : ['Vielen Dank für Ihren Einkauf!']).map((t) =>
      mitte(platzhalter(t)),
    ),
  );
  if (filialfuss) aus.push(...filialfuss.split('\n').map((t) => mitte(t.trim())));
  return aus.join('\n');
}
