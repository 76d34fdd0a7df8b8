// The call the business's telephone system reports for a register, as the till reads it: whether
// one rings, since when, the number, a name held for it and the customer whose telephone number it
// is. The calls are data (`anrufe`, by register id); only a signed-in till may read them.
import type { StandinKontext } from '../kontext.js';

/** A number as dialled, to compare: digits only, the German country code as the trunk prefix. */
export function rufnummerVergleichbar(nummer: string): string {
  const ziffern = nummer.trim().replace(/^\+/, '00').replace(/\D/g, '');
  return ziffern.startsWith('0049') ? `0${ziffern.slice(4)}` : ziffern;
}

export function telefonie(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  app.get('/api/v1/telefonie/aktuell', (c) => {
    if (!k.kassiererVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const kasse = c.req.query('kasseId') ?? '';
    if (kasse && !laden.kassen.some((x) => x.id === kasse)) return fehler(c, 404, 'Diese Kasse gibt es nicht.');
    const anruf = kasse ? laden.anrufe[kasse] : undefined;
    if (!anruf) return c.json({ klingelt: false });
    const gesucht = rufnummerVergleichbar(anruf.nummer);
    const kunde = gesucht
      ? laden.kunden.find((x) => x.isActive && x.phone && rufnummerVergleichbar(x.phone) === gesucht)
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
