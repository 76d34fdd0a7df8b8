// The call the business's telephone system reports for a register, as the till reads it: whether
// one rings, since when, the number, a name held for it and the customer whose telephone number it
// is. The calls are data (`anrufe`, by register id); only a signed-in till may read them.
import type { StandinKontext } from '../kontext.js';
import { rufnummerNormal } from '../rufnummer.js';

export function telefonie(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  app.get('/api/v1/telefonie/aktuell', (c) => {
    if (!k.kassiererVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const kasse = c.req.query('kasseId') ?? '';
    if (kasse && !laden.kassen.some((x) => x.id === kasse)) return fehler(c, 404, 'Diese Kasse gibt es nicht.');
    const anruf = kasse ? laden.anrufe[kasse] : undefined;
    if (!anruf) return c.json({ klingelt: false });
    const storeId = laden.kassen.find((x) => x.id === kasse)?.storeId;
    const land = laden.filialen.find((f) => f.id === storeId)?.land;
    const gesucht = rufnummerNormal(anruf.nummer, land);
    const kunde = gesucht
      ? laden.kunden.find((x) => x.isActive && [x.mobile, x.phone].some((n) => rufnummerNormal(n, land) === gesucht))
      : undefined;
    return c.json({
      klingelt: true,
      seit: anruf.seit,
      nummer: anruf.nummer,
      name: anruf.name ?? null,
      kunde: kunde ?? null,
    });
  });
}
