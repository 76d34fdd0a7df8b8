// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandin } from '../server/standin/index.js';

function senden(kopf: Record<string, string>, body: unknown) {
  const standin = createStandin();
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (kopf.geraet) headers['X-Zelvora-Geraet'] = standin.kassiererAnmelden(kopf.geraet);
  if (kopf.benutzer) headers['X-Zelvora-Session'] = standin.benutzerAnmelden(kopf.benutzer);
  // A string body goes out as it is: JSON.stringify would make kaputt a valid JSON string, and the
  // parse failure would not be tested.
  return standin.app.fetch(
    new Request('http://standin/api/v1/pos/druckergebnis', {
      method: 'POST',
      headers,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    }),
  );
}

describe('print result report', () => {
  // ok must be a real boolean, so the text true is refused, while a missing geraetId is accepted.
  it.each([
    ['a till', { geraet: '2' }, { geraetId: 'd1', ok: true, fehler: null }, 204],
    ['the back office', { benutzer: 'chefin' }, { geraetId: 'd1', ok: false, fehler: 'Papier leer' }, 204],
    ['a report without device id', { geraet: '2' }, { ok: false, fehler: 'x' }, 204],
    ['nobody signed in', {}, { geraetId: 'd1', ok: true, fehler: null }, 401],
    ['a report without outcome', { geraet: '2' }, { geraetId: 'd1' }, 400],
    ['an outcome as text', { geraet: '2' }, { geraetId: 'd1', ok: 'true' }, 400],
    ['a reason that is no text', { geraet: '2' }, { ok: false, fehler: { x: 1 } }, 400],
    ['no JSON at all', { geraet: '2' }, 'kaputt', 400],
  ])('%s: %j → %i', async (_, kopf, body, status) => {
    const r = await senden(kopf, body);
    expect(r.status).toBe(status);
    // A 204 has no body and r.json() would throw on it, so only refusals are read.
    if (status >= 400) expect((await r.json()).fehler).toBeTruthy();
  });
});
