// The due notifications of the registers to the tax office: how many are open, how many are past
// their deadline, and the days left until the next deadline (absent when none is set).
import type { StandinKontext } from '../kontext.js';

export function kassenmeldung(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  app.get('/api/v1/kassenmeldung/faellig', (c) => {
    const wer = k.benutzerVon(c);
    if (!wer) return fehler(c, 401, 'Nicht angemeldet.');
    if (!wer.rechte.includes('admin') && !wer.rechte.includes('report.read'))
      return fehler(c, 403, 'Keine Berechtigung für Kassenmeldungen.');
    const { offen, ueberfaellig, resttage } = laden.kassenmeldung;
    return c.json({ offen, ueberfaellig, ...(resttage === null ? {} : { resttage }) });
  });
}
