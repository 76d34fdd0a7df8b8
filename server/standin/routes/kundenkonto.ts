// The customer account at the till: the balance with its latest bookings, and the two bookings a
// till makes on it, a top-up of credit and the settling of arrears. A top-up is no sale; cash paid
// in goes into the drawer, so it needs the open register session the till names. The account's
// balance is the sum of its bookings, and the server alone decides every limit. The back office
// reads every account with a balance, books a correction with a reason and hands out a statement.
import type { Context } from 'hono';
import { cent } from '../../../web/shared/core/cent.js';
import type { Kundenkonto } from '../geld.js';
import type { StandinKontext } from '../kontext.js';
import { hatRecht } from './artikel.js';
import { csvZelle } from '../csv.js';
import { zahlMangel, textMangel } from '../werte.js';

const ZAHLWEGE: Record<string, string> = { bar: 'bar', karte: 'Karte', ueberweisung: 'Überweisung' };

const gerundet = (x: number): number => Math.round(x * 100) / 100;

export function kontoSicht(konto: Kundenkonto) {
  return {
    aktiv: konto.aktiv,
    saldo: konto.saldo,
    kreditlimit: konto.kreditlimit,
    verfuegbar: gerundet(konto.saldo + konto.kreditlimit),
    buchungen: konto.buchungen,
  };
}

export function kundenkonto(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  const angemeldet = (c: Context): Response | null =>
    k.kassiererVon(c) || k.benutzerVon(c) ? null : fehler(c, 401, 'Nicht angemeldet.');
  const kontoVon = (c: Context): Kundenkonto | null => {
    const id = c.req.param('id') ?? '';
    if (!laden.kunden.some((x) => x.id === id)) return null;
    laden.geld.konten[id] ??= { aktiv: false, saldo: 0, kreditlimit: 0, buchungen: [] };
    return laden.geld.konten[id];
  };

  app.get('/api/v1/customers/:id/konto', (c) => {
    const nein = angemeldet(c);
    if (nein) return nein;
    const konto = kontoVon(c);
    if (!konto) return fehler(c, 404, 'Diesen Kunden gibt es nicht.');
    return c.json(kontoSicht(konto));
  });

  app.post('/api/v1/customers/:id/konto/:art{aufladen|ausgleichen}', (c) => {
    const nein = angemeldet(c);
    if (nein) return nein;
    const konto = kontoVon(c);
    if (!konto) return fehler(c, 404, 'Diesen Kunden gibt es nicht.');
    const art = c.req.param('art');
    const b = k.koerper<Record<string, unknown> | null>(c);
    const betrag = typeof b?.betrag === 'number' && Number.isFinite(b.betrag) ? gerundet(b.betrag) : NaN;
    if (!(betrag > 0)) return fehler(c, 400, 'Der Betrag muss über 0 liegen.');
    const zuViel = zahlMangel(b?.betrag, { feld: 'Betrag', min: 0, max: 100_000, cent: true });
    if (zuViel) return fehler(c, 422, zuViel);
    const zahlweg = typeof b?.zahlweg === 'string' ? b.zahlweg : '';
    if (!ZAHLWEGE[zahlweg]) return fehler(c, 400, 'Der Zahlweg ist unbekannt.');
    if (!konto.aktiv) return fehler(c, 422, 'Für diesen Kunden ist kein Kundenkonto freigegeben.');
    if (zahlweg === 'bar' && (typeof b?.sitzungId !== 'string' || !b.sitzungId))
      return fehler(c, 409, 'Für eine Bareinzahlung muss die Kasse geöffnet sein.');
    if (art === 'ausgleichen') {
      if (konto.saldo >= 0) return fehler(c, 422, 'Das Konto hat keinen Rückstand.');
      if (betrag > gerundet(-konto.saldo) + 0.001)
        return fehler(c, 422, `Der Rückstand beträgt nur ${(-konto.saldo).toFixed(2).replace('.', ',')} €.`);
    }
    konto.saldo = gerundet(konto.saldo + betrag);
    konto.buchungen.unshift({
      zeitpunkt: new Date().toISOString(),
      art: `${art === 'aufladen' ? 'Aufladung' : 'Ausgleich'} (${ZAHLWEGE[zahlweg]})`,
      betrag,
    });
    return c.json(kontoSicht(konto));
  });

  const darf = (c: Context, recht: string): Response | null => {
    const b = k.benutzerVon(c);
    if (!b) return fehler(c, 401, 'Nicht angemeldet.');
    return hatRecht(b, recht) ? null : fehler(c, 403, 'Dafür fehlt die Berechtigung.');
  };

  // The two sums stay apart: what customers owe is a claim, their credit a liability.
  app.get('/api/v1/kundenkonto/offen', (c) => {
    const nein = darf(c, 'customer.read');
    if (nein) return nein;
    let schuldenCent = 0;
    let guthabenCent = 0;
    const konten = laden.kunden.flatMap((kunde) => {
      const konto = laden.geld.konten[kunde.id];
      const saldoCent = konto ? cent(konto.saldo) : 0;
      if (!konto || saldoCent === 0) return [];
      if (saldoCent < 0) schuldenCent -= saldoCent;
      else guthabenCent += saldoCent;
      return [
        {
          kundeId: kunde.id,
          name: kunde.name,
          number: kunde.number ?? '',
          kontoAktiv: konto.aktiv,
          zeilen: konto.buchungen.length,
          kreditlimit: konto.kreditlimit,
          saldo: saldoCent / 100,
        },
      ];
    });
    return c.json({ schulden: schuldenCent / 100, guthaben: guthabenCent / 100, konten });
  });

  // A correction is a line of its own; a repeated transaction id books it once.
  const berichtigt = new Map<string, Kundenkonto>();
  app.post('/api/v1/customers/:id/konto/berichtigen', (c) => {
    const nein = darf(c, 'customer.write');
    if (nein) return nein;
    const konto = kontoVon(c);
    if (!konto) return fehler(c, 404, 'Diesen Kunden gibt es nicht.');
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const ctid = typeof b.clientTransactionId === 'string' ? b.clientTransactionId : '';
    if (ctid && berichtigt.get(ctid) === konto) return c.json(kontoSicht(konto));
    const betragCent = typeof b.betrag === 'number' && Number.isFinite(b.betrag) ? cent(b.betrag) : 0;
    if (betragCent === 0) return fehler(c, 400, 'Ein Betrag über null oder darunter.');
    const grund = typeof b.grund === 'string' ? b.grund.trim() : '';
    if (!grund) return fehler(c, 400, 'Der Grund fehlt.');
    const mangel =
      zahlMangel(b.betrag, { feld: 'Betrag', min: -100_000, max: 100_000, cent: true }) ??
      textMangel(grund, { feld: 'Grund', max: 500 });
    if (mangel) return fehler(c, 422, mangel);
    konto.saldo = (cent(konto.saldo) + betragCent) / 100;
    konto.buchungen.unshift({
      zeitpunkt: new Date().toISOString(),
      art: `Berichtigung: ${grund}`,
      betrag: betragCent / 100,
    });
    if (ctid) berichtigt.set(ctid, konto);
    return c.json(kontoSicht(konto));
  });

  // The statement, oldest line first, with the running balance; a field is quoted when it needs to be.
  const komma = (centWert: number): string => (centWert / 100).toFixed(2).replace('.', ',');
  app.get('/api/v1/customers/:id/konto/auszug.csv', (c) => {
    const nein = darf(c, 'customer.read');
    if (nein) return nein;
    const konto = kontoVon(c);
    if (!konto) return fehler(c, 404, 'Diesen Kunden gibt es nicht.');
    const kunde = laden.kunden.find((x) => x.id === c.req.param('id'));
    let stand = 0;
    const zeilen = [...konto.buchungen].reverse().map((z) => {
      stand += cent(z.betrag);
      return [z.zeitpunkt, z.art, z.belegnummer ?? '', komma(cent(z.betrag)), komma(stand)].map(csvZelle).join(';');
    });
    const name = `kontoauszug-${kunde?.number || kunde?.id}.csv`;
    return c.body(`\ufeffZeitpunkt;Art;Beleg;Betrag;Saldo\r\n${zeilen.map((z) => `${z}\r\n`).join('')}`, 200, {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': `attachment; filename="${name}"`,
    });
  });
}
