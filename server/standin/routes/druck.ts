// Printing. The till sends a receipt or a finished text; the server picks the register's receipt
// printer from the device records by the selection rule and answers by how the printer is reached:
// a simulated printer (or none) answers the text it would have printed, a printer only the till's
// device reaches answers the printer bytes for the app to print, and a printer the server reaches
// itself answers its result (with the receipt text as a preview when it failed). Every result,
// the server's own and the one a till reports for a job only it could print, becomes the device's
// last status and last contact on the devices page.
import { type Geraet, kassendrucker, uebergabe, ueberKasse } from '../geraetedaten.js';
import type { StandinKontext } from '../kontext.js';
import { belegText } from '../bontext.js';
import { belegFinden } from './belege.js';
import { belegLesbar } from '../belegrecht.js';
import { BELEG_LESEN } from '../rechtetabelle.js';

interface Druckbericht {
  geraetId?: unknown;
  ok?: unknown;
  fehler?: unknown;
}

/** Notes a print result on the device: when it was last reached and how the last job went. */
export function ergebnisVermerken(g: Geraet, ok: boolean, fehler: string | null, ueber: 'Kasse' | 'Server'): void {
  g.lastSeenAt = new Date().toISOString();
  g.lastStatus = ok
    ? ueber === 'Kasse'
      ? 'Gedruckt (über die Kasse).'
      : 'Gedruckt.'
    : `Druck fehlgeschlagen: ${fehler ?? 'ohne Meldung'}`;
}

export function druck(k: StandinKontext): void {
  const { app, laden, fehler } = k;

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
      // A receipt's text carries its public address: printed only for someone who may read it.
      if (!belegLesbar(k, c, gefunden)) return fehler(c, 403, BELEG_LESEN.satz);
      druck = belegText(laden, gefunden, new URL(c.req.url).origin);
    }
    const kasse = typeof b.registerId === 'string' ? b.registerId : '';
    const drucker = kassendrucker(laden.geraeteliste, laden.kassen, kasse);
    if (!drucker || drucker.connection === 'Simuliert') return c.json({ ok: true, data: { text: druck } });
    if (ueberKasse(drucker)) {
      const bytes = `${b.openDrawer === true ? '\x1bp\x00\x19\xfa' : ''}\x1b@${druck}\n\x1dV\x00`;
      return c.json({ ok: true, data: uebergabe(drucker, bytes, druck) });
    }
    // Reached by the server (or the shop computer): the server prints and knows the result itself.
    const stoerung = drucker.stoerung;
    ergebnisVermerken(drucker, !stoerung, stoerung?.fehler ?? null, 'Server');
    if (stoerung)
      return c.json({ ok: false, error: stoerung.fehler ?? null, ...(stoerung.vorschau ? { vorschau: druck } : {}) });
    return c.json({ ok: true, info: 'Gedruckt.' });
  });

  app.post('/api/v1/pos/druckergebnis', (c) => {
    if (!k.kassiererVon(c) && !k.benutzerVon(c) && !k.maschineVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const b = k.koerper<Druckbericht | null>(c);
    if (!b || typeof b !== 'object' || typeof b.ok !== 'boolean')
      return fehler(c, 400, 'Das Druckergebnis ist unvollständig.');
    if (b.fehler !== undefined && b.fehler !== null && typeof b.fehler !== 'string')
      return fehler(c, 400, 'Das Druckergebnis ist unvollständig.');
    // A result a till reports is the device's last contact and its status line on the devices page.
    const geraet = typeof b.geraetId === 'string' ? laden.geraeteliste.find((g) => g.id === b.geraetId) : undefined;
    if (geraet) ergebnisVermerken(geraet, b.ok, typeof b.fehler === 'string' ? b.fehler : null, 'Kasse');
    return c.body(null, 204);
  });
}
