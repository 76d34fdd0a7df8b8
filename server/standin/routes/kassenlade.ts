// The drawer of a register opened without a sale. The drawer hangs on the register's receipt
// printer, as the device records choose it: a printer the server reaches opens it and the server
// answers how it went; for a printer only the till's own device reaches, the server answers with the opening pulse, which
// the device sends on and reports back. A simulated printer has a simulated drawer. The sale's
// completion sends the same request.
import { kassendrucker, uebergabe, ueberKasse } from '../geraetedaten.js';
import type { StandinKontext } from '../kontext.js';

/** The pulse of a common receipt printer's drawer port (ESC p 0 25 250). */
const LADE_IMPULS = '\x1bp\x00\x19\xfa';

export function kassenlade(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  app.post('/api/v1/pos/drawer', (c) => {
    // The completed sale opens the drawer with the same request, whoever sells; the server decides.
    if (!k.kassiererVon(c) && !k.maschineVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const kasseId = c.req.query('registerId') ?? '';
    if (!laden.kassen.some((x) => x.id === kasseId)) return fehler(c, 404, 'Diese Kasse gibt es nicht.');
    const drucker = kassendrucker(laden.geraeteliste, laden.kassen, kasseId);
    if (drucker && ueberKasse(drucker))
      return c.json({ ok: true, data: { ...uebergabe(drucker, LADE_IMPULS, null), belegtext: null, schnitt: null } });
    if (drucker && drucker.connection !== 'Simuliert' && drucker.stoerung)
      return c.json({ ok: false, error: drucker.stoerung.fehler ?? null });
    return c.json({ ok: true, info: 'Lade geöffnet.' });
  });
}
