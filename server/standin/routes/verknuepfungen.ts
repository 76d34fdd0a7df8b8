// What a booked sale settles besides itself: the appointment taken onto the receipt (linked to the
// receipt, which settles it in the calendar) and the repair picked up with it.
import { terminAbrechnen } from '../buchung/termin.js';
import type { StandinKontext } from '../kontext.js';

export function verknuepfungen(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  // Type guard: after the 422 return, b.belegId counts as a string for the compiler. A missing or
  // null body gives undefined here and is refused in the same way as an unknown receipt.
  const belegDa = (id: unknown): id is string => typeof id === 'string' && laden.belege.some((b) => b.belegId === id);

  app.post('/api/v1/termine/:id/verknuepfen', (c) => {
    if (!k.kassiererVon(c) && !k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const termin = laden.geld.termine.find((t) => t.id === c.req.param('id'));
    if (!termin) return fehler(c, 404, 'Diesen Termin gibt es nicht.');
    const b = k.koerper<{ belegId?: unknown } | null>(c);
    if (!belegDa(b?.belegId)) return fehler(c, 422, 'Diesen Beleg gibt es nicht.');
    // Linking the same receipt a second time passes, so a client may repeat the call after a lost
    // answer; only a different receipt is a conflict.
    if (termin.belegId && termin.belegId !== b.belegId)
      return fehler(c, 409, 'Der Termin ist schon mit einem anderen Beleg abgerechnet.');
    // A receipt without a number yields an empty string, which the trailing || turns into null.
    terminAbrechnen(
      termin,
      b.belegId,
      String(laden.belege.find((x) => x.belegId === b.belegId)?.belegnummer ?? '') || null,
    );
    return c.json(termin);
  });

  app.post('/api/v1/reparaturen/:id/abgerechnet', (c) => {
    if (!k.kassiererVon(c) && !k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const reparatur = laden.geld.reparaturen.find((r) => r.id === c.req.param('id'));
    if (!reparatur) return fehler(c, 404, 'Diese Reparatur gibt es nicht.');
    const b = k.koerper<{ belegId?: unknown; wer?: unknown } | null>(c);
    if (!belegDa(b?.belegId)) return fehler(c, 422, 'Diesen Beleg gibt es nicht.');
    if (reparatur.belegId && reparatur.belegId !== b.belegId)
      return fehler(c, 409, 'Die Reparatur ist schon mit einem anderen Beleg abgerechnet.');
    // All refusals lie above this line, so a rejected call leaves the repair untouched. A repeat
    // with the same receipt runs through here again and sets the pickup time and person anew.
    reparatur.belegId = b.belegId;
    reparatur.zustand = 'Abgeholt';
    reparatur.abgeholtAm = new Date().toISOString();
    reparatur.belegnummer = String(laden.belege.find((x) => x.belegId === b.belegId)?.belegnummer ?? '') || null;
    reparatur.abgeholtVon = typeof b.wer === 'string' ? b.wer : null;
    return c.json(reparatur);
  });
}
