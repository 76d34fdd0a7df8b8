// The till's restaurant dialogs poll while they stand and stop the moment they close, whichever
// way they close, so a closed dialog never asks the server again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const get = vi.fn();
vi.mock('../web/shared/core.js', async (original) => {
  const echt = await original<typeof import('../web/shared/core.js')>();
  return { ...echt, api: { ...echt.api, get: (...a: unknown[]) => get(...a) } };
});

const { bestellungenOeffnen, NEU_LADEN_MS } = await import('../web/pos/bestellungen.js');
const { uhrzeitenplanOeffnen, PLAN_NEU_LADEN_MS } = await import('../web/pos/abholfenster.js');

// The dialogs' style sheets count as loaded: the test document loads no files.
for (const id of ['gt-stil', 'af-stil']) document.head.append(Object.assign(document.createElement('meta'), { id }));

const knopf = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.modal-fuss button')].find((b) => b.textContent === label)!;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
  get.mockReset();
  get.mockImplementation(async (pfad: string) => (pfad.includes('abholtag') ? { fenster: [] } : []));
});
afterEach(() => {
  vi.useRealTimers();
});

const dialoge = [
  ['the orders', () => bestellungenOeffnen(), NEU_LADEN_MS, 'gastro/bestellungen'],
  ['the pickup-time plan', () => uhrzeitenplanOeffnen(), PLAN_NEU_LADEN_MS, 'gastro/abholtag'],
] as const;
const wege = [
  ['its close button', () => knopf('Schließen').click()],
  ['the ✕', () => document.querySelector<HTMLButtonElement>('.modal-zu')!.click()],
  ['the backdrop', () => document.querySelector<HTMLElement>('.backdrop')!.click()],
  [
    'being taken out of the page',
    () => {
      for (const b of document.querySelectorAll('.backdrop')) b.remove();
    },
  ],
] as const;

describe('a restaurant dialog poll', () => {
  const faelle = dialoge.flatMap(([name, oeffnen, ms, pfad]) =>
    wege.map(([weg, zu]) => [name, weg, oeffnen, ms, pfad, zu] as const),
  );
  it.each(faelle)('%s polls while it stands and stops when closed by %s', async (_, __, oeffnen, ms, pfad, zu) => {
    oeffnen();
    const fragen = () => get.mock.calls.filter(([p]) => String(p).includes(pfad)).length;
    await vi.advanceTimersByTimeAsync(0);
    const zuerst = fragen();
    await vi.advanceTimersByTimeAsync(ms);
    expect(fragen()).toBe(zuerst + 1);
    zu();
    await vi.advanceTimersByTimeAsync(ms * 3);
    expect(document.querySelector('.backdrop')).toBeNull();
    expect(fragen()).toBe(zuerst + 1);
  });
});
