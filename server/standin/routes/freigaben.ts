// Approvals at a till by a second person's cashier number and PIN, while the asking cashier stays
// signed in: a discount above the cashier's own rate, and an operation that needs a right. The
// server checks the person and records who approved; a discount approval is kept under its id,
// which the sale names when it is booked.
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';
import { clientAdresse } from '../drossel.js';
import { kassenrabatt } from '../personaldaten.js';
import { pinsperre } from '../pinsperre.js';
import { prozent as alsProzent } from './rollen.js';
import type { Kassierer } from '../seed.js';

const hat = (k: Kassierer, recht: string) => k.rechte.includes('admin') || k.rechte.includes(recht);

export function freigaben(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  /** The approving person by number and PIN, or a refusal. */
  const freigeber = (c: Context, fragend: Kassierer): Kassierer | Response => {
    const b = k.koerper<{ nummer?: unknown; pin?: unknown } | null>(c) ?? {};
    const nummer = typeof b.nummer === 'string' ? b.nummer.trim() : '';
    const pin = typeof b.pin === 'string' ? b.pin.trim() : '';
    if (!nummer || !pin) return fehler(c, 403, 'Kassierernummer oder PIN stimmt nicht.');
    // An approval asks for another person's PIN: tries at it count as at the sign-in.
    const sperre = pinsperre(laden);
    const geraet = clientAdresse(c);
    const wartet = sperre.wartet(nummer, geraet);
    if (wartet) return fehler(c, wartet.status, wartet.satz);
    const person = laden.kassierer.find((x) => x.nummer === nummer && x.pin === pin);
    if (!person) {
      sperre.falsch(nummer, geraet);
      return fehler(c, 403, 'Kassierernummer oder PIN stimmt nicht.');
    }
    sperre.richtig(nummer, geraet);
    if (person.id === fragend.id) return fehler(c, 403, 'Freigeben muss eine zweite Person.');
    return person;
  };

  app.post('/api/v1/pos/rabatt-freigabe', (c) => {
    const fragend = k.kassiererVon(c);
    if (!fragend) return fehler(c, 401, 'Nicht angemeldet.');
    const person = freigeber(c, fragend);
    if (person instanceof Response) return person;
    const prozent = Number(k.koerper<{ prozent?: unknown } | null>(c)?.prozent);
    if (!Number.isFinite(prozent) || prozent < 0) return fehler(c, 400, 'Der Rabattsatz ist unlesbar.');
    // The approver gives what they could give at their own till: the one limit the sign-in reads.
    const grenze = kassenrabatt(person, laden.rollen);
    if (!hat(person, 'sale.discount') || (!person.rechte.includes('admin') && prozent > grenze))
      return fehler(c, 403, `${person.name} darf höchstens ${alsProzent(grenze)} Rabatt freigeben.`);
    const id = crypto.randomUUID();
    laden.rabattFreigaben.set(id, {
      id,
      prozent,
      freigeberId: person.id,
      kassiererId: fragend.id,
      zeit: new Date().toISOString(),
    });
    return c.json({ freigabeId: id, freigeber: person.name });
  });

  app.post('/api/v1/cashiers/freigabe', (c) => {
    const fragend = k.kassiererVon(c);
    if (!fragend) return fehler(c, 401, 'Nicht angemeldet.');
    const person = freigeber(c, fragend);
    if (person instanceof Response) return person;
    const b = k.koerper<{ recht?: unknown; filialeId?: unknown } | null>(c) ?? {};
    if (typeof b.recht !== 'string' || !b.recht) return fehler(c, 400, 'Welches Recht freigegeben wird, fehlt.');
    if (!hat(person, b.recht)) return fehler(c, 403, `${person.name} hat dieses Recht nicht.`);
    if (typeof b.filialeId === 'string' && b.filialeId && !person.filialen.includes(b.filialeId))
      return fehler(c, 403, `${person.name} ist für diese Filiale nicht zuständig.`);
    // Kept under its id: an operation that names it (a return) is checked against it and uses it up.
    const id = crypto.randomUUID();
    laden.rechtFreigaben.set(id, {
      id,
      recht: b.recht,
      kassiererId: fragend.id,
      freigeberId: person.id,
      zeit: new Date().toISOString(),
    });
    return c.json({ name: person.name, freigabeId: id });
  });
}
