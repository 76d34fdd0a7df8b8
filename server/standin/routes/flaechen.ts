// The surfaces the portal offers the signed-in user, in display order. Device screens are listed
// too: the portal leaves them out, they are set up on the device itself.
import type { StandinKontext } from '../kontext.js';

export const STANDARD_FLAECHEN = [
  { id: 'pos', name: 'Kasse', pfad: 'pos/', geraet: false },
  { id: 'mobile', name: 'Mobile Kasse', pfad: 'mobile/', geraet: false },
  { id: 'lager', name: 'Lager', pfad: 'lager/', geraet: false },
  { id: 'kellner', name: 'Kellner', pfad: 'kellner/', geraet: false },
  { id: 'fahrer', name: 'Fahrer', pfad: 'fahrer/', geraet: false },
  { id: 'sco', name: 'Self-Checkout', pfad: 'sco/', geraet: true },
  { id: 'kueche', name: 'Küche', pfad: 'kueche/', geraet: true },
  { id: 'display', name: 'Kundenanzeige', pfad: 'display/', geraet: true },
  { id: 'backoffice', name: 'Back Office', pfad: 'backoffice/', geraet: false },
];

export function flaechen({ app, laden, benutzerVon, fehler }: StandinKontext): void {
  app.get('/api/v1/portal/flaechen', (c) => {
    const b = benutzerVon(c);
    if (!b) return fehler(c, 401, 'Nicht angemeldet.');
    const liste = laden.flaechen ?? STANDARD_FLAECHEN;
    // Only an account with rights of its own sees the back office; every account may sell.
    return c.json(b.rechte.length ? liste : liste.filter((f) => f.id !== 'backoffice'));
  });
}
