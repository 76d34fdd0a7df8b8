// Loyalty enrolment: a customer joins only after consenting at the counter; the consent is kept
// with the name of whoever asked and the register.
import type { StandinKontext } from '../kontext.js';

export const TREUEPROGRAMM = '0b5f6a1e-0000-4000-8000-000000000701';

interface Treuekonto {
  id: string;
  kundeId: string;
  programId: string;
  cardNumber: string;
  punkte: number;
  aufgenommen: string | null;
  kasseId: string | null;
  zugestimmtAm: string;
}

export function treue(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const programme = [{ id: TREUEPROGRAMM, name: 'Treuepunkte', isDefault: true, aktiv: true }];
  const konten: Treuekonto[] = [];

  app.post('/api/v1/loyalty/accounts/:kundeId/enroll', (c) => {
    if (!k.benutzerVon(c) && !k.kassiererVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const kundeId = c.req.param('kundeId');
    if (!laden.kunden.some((x) => x.id === kundeId)) return fehler(c, 404, 'Diesen Kunden gibt es nicht.');
    const gefragt = c.req.query('programId');
    const programm = gefragt ? programme.find((p) => p.id === gefragt) : programme.find((p) => p.isDefault);
    if (!programm) return fehler(c, 404, 'Dieses Treueprogramm gibt es nicht.');
    const b = k.koerper<{ zugestimmt?: unknown; aufgenommen?: unknown; kasseId?: unknown } | null>(c) ?? {};
    if (b.zugestimmt !== true) return c.json({ hindernisse: ['Ohne Zustimmung des Kunden keine Aufnahme.'] }, 422);
    if (konten.some((x) => x.kundeId === kundeId && x.programId === programm.id))
      return fehler(c, 409, 'Der Kunde ist schon im Treueprogramm.');
    const konto: Treuekonto = {
      id: crypto.randomUUID(),
      kundeId,
      programId: programm.id,
      cardNumber: `7700${String(konten.length + 1).padStart(8, '0')}`,
      punkte: 0,
      aufgenommen: typeof b.aufgenommen === 'string' ? b.aufgenommen : null,
      kasseId: typeof b.kasseId === 'string' ? b.kasseId : null,
      zugestimmtAm: new Date().toISOString(),
    };
    konten.push(konto);
    return c.json(konto);
  });

  // The account as the till reads it: balance and worth, whether it can be redeemed now, the
  // programme's rate and share, the rewards and the next expiry. A customer without one is a 404.
  app.get('/api/v1/loyalty/accounts/:kundeId', (c) => {
    if (!k.benutzerVon(c) && !k.kassiererVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const kundeId = c.req.param('kundeId');
    const vorhanden = laden.treuekonten[kundeId];
    if (vorhanden) return c.json(vorhanden);
    const konto = konten.find((x) => x.kundeId === kundeId);
    if (!konto) return fehler(c, 404, 'Dieser Kunde sammelt keine Punkte.');
    return c.json({
      punkte: konto.punkte,
      punktewert: konto.punkte * 0.01,
      mindestpunkte: 500,
      einloesbar: konto.punkte >= 500,
      hoechstanteil: 50,
      programm: programme.find((p) => p.id === konto.programId)?.name ?? null,
      euroJePunkt: 0.01,
      praemien: [],
      naechsterVerfall: null,
      verfallendePunkte: 0,
      cardNumber: konto.cardNumber,
    });
  });
}
