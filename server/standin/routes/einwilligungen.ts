// The consent texts a till may put on the customer display, and the consent entries it records
// after the display's answer: one per text, given with the signature or refused.
import { randomUUID } from 'node:crypto';
import type { StandinKontext } from '../kontext.js';

export function einwilligungen(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  app.get('/api/v1/consent-templates', (c) => {
    if (!k.kassiererVon(c) && !k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    return c.json(
      laden.gaeste.einwilligungsvorlagen.map(({ id, name, purpose, version }) => ({ id, name, purpose, version })),
    );
  });

  app.post('/api/v1/consents', (c) => {
    if (!k.kassiererVon(c) && !k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const vorlage = laden.gaeste.einwilligungsvorlagen.find((v) => v.id === b.templateId);
    if (!vorlage) return fehler(c, 422, 'Diesen Einwilligungstext gibt es nicht.');
    if (typeof b.customerId !== 'string' || !laden.kunden.some((x) => x.id === b.customerId))
      return fehler(c, 404, 'Diesen Kunden gibt es nicht.');
    if (typeof b.granted !== 'boolean') return fehler(c, 400, 'Ob eingewilligt wurde, fehlt.');
    if (b.granted && (typeof b.signatureData !== 'string' || !b.signatureData.startsWith('data:image/png')))
      return fehler(c, 422, 'Eine Einwilligung braucht die Unterschrift.');
    const jetzt = new Date().toISOString();
    const eintrag = {
      id: randomUUID(),
      kundeId: b.customerId,
      zweck: vorlage.name,
      templateVersion: vorlage.version,
      grantedAt: jetzt,
      // A refusal is recorded too, and counts as no consent.
      withdrawnAt: b.granted ? null : jetzt,
      verfahren: typeof b.method === 'string' ? b.method : 'Unterschrift',
      templateId: vorlage.id,
      erteilt: b.granted,
      erfasstVon: typeof b.capturedBy === 'string' ? b.capturedBy : null,
      kasseId: typeof b.registerId === 'string' ? b.registerId : null,
      signatur: b.granted ? b.signatureData : null,
      geraet: typeof b.deviceInfo === 'string' ? b.deviceInfo : null,
    };
    laden.einwilligungen.push(eintrag);
    return c.json({ id: eintrag.id }, 201);
  });
}
