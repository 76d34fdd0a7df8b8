// The drawer of a register opened without a sale. The drawer hangs on the register's receipt
// printer: a printer the server reaches opens it and the server answers how it went; for a
// printer only the till's own device reaches, the server answers with the opening pulse, which
// the device sends on and reports back. A simulated printer has a simulated drawer. The sale's
// completion sends the same request.
import type { StandinKontext } from '../kontext.js';

/** The pulse of a common receipt printer's drawer port (ESC p 0 25 250), as Base64. */
const LADE_IMPULS = Buffer.from([0x1b, 0x70, 0x00, 0x19, 0xfa]).toString('base64');

export function kassenlade(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  app.post('/api/v1/pos/drawer', (c) => {
    // The completed sale opens the drawer with the same request, whoever sells; the server decides.
    if (!k.kassiererVon(c) && !k.maschineVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const kasseId = c.req.query('registerId') ?? '';
    if (!laden.kassen.some((x) => x.id === kasseId)) return fehler(c, 404, 'Diese Kasse gibt es nicht.');
    const drucker = laden.drucker[kasseId] ?? { art: 'simuliert' };
    if (drucker.art === 'kasse')
      return c.json({
        ok: true,
        data: {
          ueberKasse: true,
          eingebaut: drucker.eingebaut === true,
          host: drucker.host ?? '192.168.0.50',
          port: drucker.port ?? 9100,
          daten: LADE_IMPULS,
          geraetId: `drucker-${kasseId}`,
        },
      });
    if (drucker.art === 'server' && drucker.ok === false) return c.json({ ok: false, error: drucker.fehler ?? null });
    return c.json({ ok: true, info: 'Lade geöffnet.' });
  });
}
