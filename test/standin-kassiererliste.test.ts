// @vitest-environment node
// The cashier list the back office reads: every cashier in the server's order, never a PIN, and
// only for somebody signed in.
import { describe, expect, it } from 'vitest';
import { createStandin } from '../server/standin/index.js';

async function liste(standin: ReturnType<typeof createStandin>, kopf: Record<string, string>) {
  const r = await standin.app.fetch(new Request('http://standin/api/v1/cashiers', { headers: kopf }));
  return { status: r.status, data: await r.json() };
}

describe('the cashier list', () => {
  it('lists id, number and name without a PIN for a back-office user', async () => {
    const standin = createStandin();
    const { status, data } = await liste(standin, { 'X-Zelvora-Session': standin.benutzerAnmelden('chefin') });
    expect(status).toBe(200);
    expect(data[0]).toMatchObject({ number: '1', name: 'Marie Schneider', isActive: true });
    expect(JSON.stringify(data)).not.toMatch(/"pin"|1234/);
  });

  it('refuses somebody not signed in', async () => {
    expect((await liste(createStandin(), {})).status).toBe(401);
  });
});
