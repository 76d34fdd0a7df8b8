// What the till's module tests share: a stand-in in this process that answers the core's real
// request client through a stubbed fetch, and a way to sign a cashier in on it.
import { vi } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import type { SeedWahl } from '../server/standin/seed.js';

export function standinAmNetz(seed: SeedWahl = {}): Standin {
  const standin = createStandin(seed);
  vi.stubGlobal('fetch', (eingabe: RequestInfo | URL, init?: RequestInit) => {
    const adresse = typeof eingabe === 'string' ? eingabe : eingabe instanceof URL ? eingabe.href : eingabe.url;
    return standin.app.fetch(new Request(new URL(adresse, 'http://kasse.test'), init));
  });
  return standin;
}

/** Signs a cashier in on the stand-in and stores the device token as the till's sign-in would. */
export function alsKassierer(standin: Standin, nummer = '1'): string {
  const token = standin.kassiererAnmelden(nummer);
  localStorage.setItem('zelvora.geraet', token);
  const rechte = standin.laden.kassierer.find((k) => k.nummer === nummer)?.rechte ?? [];
  sessionStorage.setItem('zelvora.cashier', JSON.stringify({ id: 'x', token, rechte }));
  return token;
}
