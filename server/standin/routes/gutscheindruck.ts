// Vouchers sold at a till and their printouts. A sale line of a voucher article issues one voucher
// per piece, worth the line's unit price; the sale's answer names them, and the till fetches each
// one's print text to print it on a paper of its own.
import type { Laden, StandinKontext } from '../kontext.js';
import { tagDeutsch } from '../datumtext.js';
import { dreiJahreAb, type Gutschein, tagVon } from '../gutscheindaten.js';

const ZEICHEN = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const BREITE = 42;

const euro = (x: number): string => `${x.toFixed(2).replace('.', ',')} €`;
const mitte = (text: string): string => ' '.repeat(Math.max(0, Math.floor((BREITE - text.length) / 2))) + text;

/** A new voucher code, unknown to the store. */
export function neuerCode(laden: Pick<Laden, 'gutscheine'>): string {
  for (;;) {
    const teil = () => Array.from({ length: 4 }, () => ZEICHEN[Math.floor(Math.random() * ZEICHEN.length)]).join('');
    const code = `GS-${teil()}-${teil()}-${teil()}`;
    if (!laden.gutscheine.some((g) => g.code === code)) return code;
  }
}

/**
 * Issues the vouchers a booked sale sold: valid to the end of the third year after the sale. Each
 * names the index of the line that sold it, so a return of that line takes back its own vouchers.
 */
export function gutscheineAusgeben(
  laden: Laden,
  positionen: readonly { artikelId?: unknown; menge?: unknown; einzelpreisBrutto?: unknown }[],
): { code: string; wert: number; gueltigBis: string; zeile: number }[] {
  const ausgegeben: { code: string; wert: number; gueltigBis: string; zeile: number }[] = [];
  const gueltigBis = dreiJahreAb();
  const heute = tagVon(new Date());
  for (const [zeile, p] of positionen.entries()) {
    const artikel = laden.artikel.find((a) => a.id === p.artikelId);
    const menge = typeof p.menge === 'number' ? p.menge : 0;
    const wert = typeof p.einzelpreisBrutto === 'number' ? p.einzelpreisBrutto : 0;
    if (!artikel?.istGutschein || menge <= 0 || !Number.isInteger(menge) || wert <= 0) continue;
    for (let i = 0; i < menge; i++) {
      const g: Gutschein = {
        code: neuerCode(laden),
        typ: 'Wertgutschein',
        status: 'Aktiv',
        wert,
        restwert: wert,
        giltIn: '',
        ausgegebenAm: heute,
        gueltigBis,
        mindestbon: 0,
        teileinloesung: true,
        bewegungen: [{ tag: new Date().toISOString(), art: 'Verkauft', betrag: wert, danach: wert }],
      };
      laden.gutscheine.push(g);
      ausgegeben.push({ code: g.code, wert, gueltigBis, zeile });
    }
  }
  return ausgegeben;
}

export function gutscheindruck(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  app.get('/api/v1/vouchers/:code/ausdruck', (c) => {
    if (!k.kassiererVon(c) && !k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const code = c.req.param('code');
    const g = laden.gutscheine.find((x) => x.code.toUpperCase() === code.toUpperCase());
    if (!g) return fehler(c, 404, 'Diesen Gutschein gibt es nicht.');
    const filiale = laden.filialen[0];
    const bis = g.gueltigBis ? tagDeutsch(g.gueltigBis) : null;
    const text = [
      '[[LOGO]]',
      mitte(filiale?.name ?? ''),
      '',
      // Large print takes twice the room: centred on half the width.
      `[[GROSS]]${' '.repeat((BREITE / 2 - 9) / 2)}GUTSCHEIN`,
      '',
      mitte(`Wert: ${euro(g.wert)}`),
      mitte(g.code),
      ...(bis ? [mitte(`gültig bis ${bis}`)] : []),
      '',
      `[[QR:${g.code}]]`,
      mitte('Einlösbar in allen Filialen.'),
    ];
    return c.body(text.join('\n'), 200, { 'Content-Type': 'text/plain; charset=utf-8' });
  });
}
