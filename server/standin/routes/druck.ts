// Printing. The till sends a receipt or a finished text; the server picks the register's printer
// and answers by its kind: a simulated printer answers the text it would have printed, a printer
// only the till's device reaches answers the printer bytes for the app to print, and a printer the
// server reaches itself answers its result (with the receipt text as a preview when it failed).
// The till then reports the outcome of a job that only it could print, so the server knows the
// printer's last result and when it was last seen.
import type { Drucker } from '../belegdaten.js';
import type { StandinKontext } from '../kontext.js';
import { belegFinden, belegText } from './belege.js';

interface Druckbericht {
  geraetId?: unknown;
  ok?: unknown;
  fehler?: unknown;
}

export function druck(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const letztes = new Map<string, { ok: boolean; fehler: string | null; zeit: string }>();

  app.post('/api/v1/pos/print', (c) => {
    // The order terminal prints the guest's ticket with its screen proof.
    if (!k.kassiererVon(c) && !k.maschineVon(c) && !k.nachweisVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const b = k.koerper<{ registerId?: unknown; receiptId?: unknown; text?: unknown; openDrawer?: unknown } | null>(c);
    if (!b || typeof b !== 'object') return fehler(c, 400, 'Der Druckauftrag ist unlesbar.');
    const beleg = typeof b.receiptId === 'string' && b.receiptId ? b.receiptId : null;
    const text = typeof b.text === 'string' && b.text ? b.text : null;
    if ((beleg === null) === (text === null))
      return fehler(c, 400, 'Ein Druckauftrag braucht entweder einen Beleg oder einen Text.');
    let druck = text ?? '';
    if (beleg) {
      const gefunden = belegFinden(laden, beleg);
      if (!gefunden) return fehler(c, 404, 'Diesen Beleg gibt es nicht.');
      druck = belegText(laden, gefunden, new URL(c.req.url).origin);
    }
    const kasse = typeof b.registerId === 'string' ? b.registerId : '';
    const drucker: Drucker = laden.drucker[kasse] ?? { art: 'simuliert' };
    if (drucker.art === 'simuliert') return c.json({ ok: true, data: { text: druck } });
    if (drucker.art === 'kasse') {
      const bytes = `${b.openDrawer === true ? '\x1bp\x00\x19\xfa' : ''}\x1b@${druck}\n\x1dV\x00`;
      return c.json({
        ok: true,
        data: {
          ueberKasse: true,
          eingebaut: drucker.eingebaut === true,
          belegtext: drucker.eingebaut ? druck : null,
          schnitt: drucker.eingebaut ? Buffer.from('\x1dV\x00', 'latin1').toString('base64') : null,
          host: drucker.host ?? '192.168.0.50',
          port: drucker.port ?? 9100,
          daten: Buffer.from(bytes, 'latin1').toString('base64'),
          geraetId: `drucker-${kasse}`,
        },
      });
    }
    if (drucker.ok === false)
      return c.json({
        ok: false,
        error: drucker.fehler ?? null,
        ...(drucker.vorschau ? { vorschau: druck } : {}),
      });
    return c.json({ ok: true, info: 'Gedruckt.' });
  });

  app.post('/api/v1/pos/druckergebnis', (c) => {
    if (!k.kassiererVon(c) && !k.benutzerVon(c) && !k.maschineVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const b = k.koerper<Druckbericht | null>(c);
    if (!b || typeof b !== 'object' || typeof b.ok !== 'boolean')
      return fehler(c, 400, 'Das Druckergebnis ist unvollständig.');
    if (b.fehler !== undefined && b.fehler !== null && typeof b.fehler !== 'string')
      return fehler(c, 400, 'Das Druckergebnis ist unvollständig.');
    if (typeof b.geraetId === 'string' && b.geraetId) {
      const zeit = new Date().toISOString();
      letztes.set(b.geraetId, { ok: b.ok, fehler: b.fehler ?? null, zeit });
      // A result a till reports is the device's last contact and its status line on the devices page.
      const geraet = laden.geraeteliste.find((g) => g.id === b.geraetId);
      if (geraet) {
        geraet.lastSeenAt = zeit;
        geraet.lastStatus = b.ok ? 'Gedruckt (über die Kasse).' : `Druck fehlgeschlagen: ${b.fehler ?? 'ohne Meldung'}`;
      }
    }
    return c.body(null, 204);
  });
}
