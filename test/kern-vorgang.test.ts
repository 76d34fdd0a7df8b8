import { describe, expect, it } from 'vitest';
import { vorgang } from '../web/shared/core/vorgang.js';

describe('the transaction of an order on its way', () => {
  it('keeps its id while the same content goes out again, and takes a new one for new content or a new order', () => {
    const v = vorgang();
    const erste = v.fuer({ positionen: [{ artikelId: 'a', menge: 1 }] });
    expect(erste).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(v.fuer({ positionen: [{ artikelId: 'a', menge: 1 }] })).toBe(erste);
    const zweite = v.fuer({ positionen: [{ artikelId: 'a', menge: 2 }] });
    expect(zweite).not.toBe(erste);
    // The order stands: the same cart once more is another order.
    v.erledigt();
    expect(v.fuer({ positionen: [{ artikelId: 'a', menge: 2 }] })).not.toBe(zweite);
  });
});
