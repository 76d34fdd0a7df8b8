// What the customer file says about a customer at the till: a birthday, a card to offer, open
// follow-ups, preferences and the last purchase. The card proposal, the follow-ups and the
// preferences come from the file's own records, so what the back office records reaches the till;
// a customer without anything to say answers an empty record, one the server does not know 404.
import type { StandinKontext } from '../kontext.js';
import { crmSicht } from './crm.js';

export function kundenhinweise(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const { crm, kundeVon, kartenvorschlag, offeneWiedervorlagen } = crmSicht(k);

  app.get('/api/v1/crm/kunden/:id/hinweis', async (c) => {
    if (!k.kassiererVon(c) && !k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const kid = c.req.param('id');
    if (!kundeVon(kid)) return fehler(c, 404, 'Diesen Kunden gibt es nicht.');
    const karte = crm().einstellungen.karteHinweisKasse === true ? kartenvorschlag(kid) : null;
    const wiedervorlagen = offeneWiedervorlagen()
      .filter((e) => e.kundeId === kid)
      .map((e) => ({ betreff: e.betreff ?? e.inhalt, wiedervorlageAm: e.wiedervorlageAm }));
    const vorlieben = crm()
      .vorlieben.filter((v) => v.kundeId === kid)
      .map((v) => ({ bereich: v.bereich, wert: v.wert }));
    // The fixed record holds what the file does not count itself (birthday, habits).
    const {
      vorlieben: _,
      kartenvorschlag: __,
      kartengrund: ___,
      wiedervorlagen: ____,
      ...fest
    } = laden.kundenhinweise[kid] ?? {};
    const hinweis: Record<string, unknown> = { ...fest };
    if (karte?.vorschlag) Object.assign(hinweis, { kartenvorschlag: true, kartengrund: karte.grund });
    if (wiedervorlagen.length) hinweis.wiedervorlagen = wiedervorlagen;
    if (vorlieben.length) hinweis.vorlieben = vorlieben;
    return c.json(hinweis);
  });
}
