// The region drawers' registry: a region asked for before its drawer is there does what its
// stand-in does, a registration replaces only the drawers it names, and nothing else gets in.
import { describe, expect, it, vi } from 'vitest';
import { zeichnerregister } from '../web/shared/zeichner.js';

const neu = () =>
  zeichnerregister({
    korb: (): void => undefined,
    laden: (): Promise<boolean> => Promise.resolve(false),
  });

describe('zeichnerregister', () => {
  it('answers with the stand-in until the drawer is registered, then calls the drawer each time', async () => {
    const z = neu();
    await expect(z.laden()).resolves.toBe(false);
    const korb = vi.fn();
    z.registrieren({ korb });
    z.korb();
    z.korb();
    expect(korb).toHaveBeenCalledTimes(2);
    // The other region keeps its stand-in.
    await expect(z.laden()).resolves.toBe(false);
  });

  it('a later registration replaces the drawer it names', () => {
    const z = neu();
    const erst = vi.fn();
    const dann = vi.fn();
    z.registrieren({ korb: erst });
    z.registrieren({ korb: dann });
    z.korb();
    expect([erst.mock.calls.length, dann.mock.calls.length]).toEqual([0, 1]);
  });

  it('takes no region it does not know and no drawer that is not a function', () => {
    const z = neu();
    z.registrieren({ fremd: vi.fn(), korb: 'kaputt' } as unknown as Parameters<typeof z.registrieren>[0]);
    expect('fremd' in z).toBe(false);
    expect(() => z.korb()).not.toThrow();
  });
});
