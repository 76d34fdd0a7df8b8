// The customer account at the till: the balance with its latest bookings, and the two bookings a
// till makes on it, a top-up of credit and the settling of arrears. A top-up is no sale; cash paid
// in goes into the drawer, so it needs the open register session the till names. The account's
// balance is the sum of its bookings, and the server alone decides every limit.
import type { Context } from 'hono';
import type { Kundenkonto } from '../geld.js';
import type { StandinKontext } from '../kontext.js';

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
}
