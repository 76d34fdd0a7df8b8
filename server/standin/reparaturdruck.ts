// The workshop's two printouts, pages of the server: the business in the head, the repair number
// large and as a QR code (a scanner at the till types it at pickup), customer, item, condition,
// accessories, fault, promised date and the down payment in one line (paid as far as a receipt
// booked it, the rest to collect); the estimate also lists every line, the sum, the VAT it
// contains per rate, what is left and a field for the approval.
// Neither is a receipt of sale. Every value enters the page escaped, and the page carries no
// style of its own: the workshop page writes it into a window under its own security policy.
import {
  mengeVon,
  offeneAnzahlungVon,
  reparatursumme,
  restbetragVon,
  zeilenCent,
} from '../../web/shared/reparaturbetrag.js';
import { reparatursatz } from './buchung/reparatur.js';
import type { Reparatur } from './geld.js';
import type { Laden } from './kontext.js';
import { steuernVon } from './kunden.js';
import { entschaerfen as html } from './routes/auftraege.js';
import { qrBild } from './routes/belege.js';

const eur = (n: number) => `${n < 0 ? '−' : ''}${Math.abs(n).toFixed(2).replace('.', ',')} €`;
const tag = (zeit: unknown) => {
  if (typeof zeit !== 'string' || !zeit) return '';
  const d = new Date(zeit);
  return Number.isNaN(d.getTime())
    ? ''
    : d.toLocaleDateString('de-DE', { day: '2-digit', month: '2-digit', year: 'numeric' });
};
const anzahlungVon = (r: Reparatur) => (typeof r.anzahlung === 'number' ? r.anzahlung : 0);

/**
 * The one line of the down payment: paid is only what a receipt booked, the rest of the agreed
 * amount is still to collect; both in one line when part of it is paid. Null without a deposit.
 */
function anzahlungszeile(r: Reparatur): [string, string] | null {
  const bezahlt = anzahlungVon(r);
  const offen = offeneAnzahlungVon(r);
  if (bezahlt > 0 && offen > 0)
    return ['Anzahlung', `${eur(bezahlt + offen)} · bezahlt ${eur(bezahlt)} · zu kassieren ${eur(offen)}`];
  if (bezahlt > 0) return ['Anzahlung bezahlt', eur(bezahlt)];
  if (offen > 0) return ['Anzahlung zu kassieren', eur(offen)];
  return null;
}

function kopf(laden: Laden, r: Reparatur, titel: string): string {
  const f = laden.firma;
  const betrieb = [f.strasse, [f.plz, f.ort].filter(Boolean).join(' '), f.telefon].filter(Boolean).join(' · ');
  return (
    `<header><p><strong>${html(f.name)}</strong><br>${html(betrieb)}</p></header>` +
    `<h1>${html(titel)} <span class="nummer">${html(r.nummer)}</span></h1>` +
    `<figure class="qr" aria-label="QR-Code ${html(r.nummer)}">${qrBild(r.nummer, 113)}<figcaption>${html(r.nummer)}</figcaption></figure>`
  );
}

function angaben(r: Reparatur): string {
  const zeile = (name: string, wert: unknown) => (wert ? `<tr><th>${html(name)}</th><td>${html(wert)}</td></tr>` : '');
  const anzahlung = anzahlungszeile(r);
  return `<table>${zeile('Kunde', r.kundeName)}${zeile('Telefon', r.kundeTelefon)}${zeile('Gegenstand', r.gegenstand)}${zeile('Marke / Modell', r.marke)}${zeile('Seriennummer', r.seriennummer)}${zeile('Fehler', r.fehlerbeschreibung)}${zeile('Zustand bei Annahme', r.zustandBeiAnnahme)}${zeile('Zubehör', r.zubehoer)}${zeile('Angenommen', tag(r.angenommenAm))}${zeile('Zusagetermin', tag(r.zusagetermin))}${anzahlung ? zeile(...anzahlung) : ''}</table>`;
}

const seite = (titel: string, inhalt: string) =>
  `<!doctype html><html lang="de"><head><meta charset="utf-8"><title>${html(titel)}</title></head><body>${inhalt}</body></html>`;

export function annahmebeleg(laden: Laden, r: Reparatur): string {
  return seite(
    `Annahmebeleg ${r.nummer}`,
    `${kopf(laden, r, 'Reparaturannahme')}${angaben(r)}<p>Abholcode: <strong>${html(r.nummer)}</strong> — bitte zur Abholung mitbringen.</p>`,
  );
}

export function kostenvoranschlag(laden: Laden, r: Reparatur): string {
  const zeilen = (r.positionen ?? []).filter((p) => p.art !== 'Anzahlung');
  const satzVon = (p: (typeof zeilen)[number]) => reparatursatz(laden, p);
  const tabelle = zeilen
    .map((p) => {
      const name = (p as { bezeichnung?: string }).bezeichnung ?? p.name;
      return `<tr><td>${html(p.art)}</td><td>${html(name)}</td><td>${html(mengeVon(p.menge))}</td><td>${html(eur(p.einzelpreisBrutto))}</td><td>${satzVon(p)} %</td><td>${html(eur(zeilenCent(p) / 100))}</td></tr>`;
    })
    .join('');
  // The VAT contained per rate, worked out once per rate from its gross as on a receipt.
  const steuern = steuernVon(
    zeilen.map((p, i) => ({
      position: i + 1,
      articleNumber: '',
      name: p.name,
      quantity: 1,
      unitPriceGross: 0,
      summe: zeilenCent(p) / 100,
      vatRate: satzVon(p),
      serialNumber: null,
      parentLineId: null,
    })),
  )
    .sort((a, b) => b.vatRate - a.vatRate)
    .map(
      (s) =>
        `<tr><td>enthaltene MwSt ${s.vatRate} %</td><td>${html(eur(s.vat))}</td><td>netto ${html(eur(s.net))}</td></tr>`,
    )
    .join('');
  const summe = reparatursumme(r.positionen ?? []);
  const rest = restbetragVon(summe, anzahlungVon(r));
  return seite(
    `Kostenvoranschlag ${r.nummer}`,
    `${kopf(laden, r, 'Kostenvoranschlag')}${angaben(r)}` +
      `<table><tr><th>Art</th><th>Bezeichnung</th><th>Menge</th><th>Einzelpreis</th><th>MwSt</th><th>Betrag</th></tr>${tabelle}</table>` +
      `<p>Summe <strong>${html(eur(summe))}</strong></p><table>${steuern}</table>` +
      `<p>Rest ${html(eur(rest))}</p><p>Freigabe: ____________________</p>`,
  );
}
