// The appointment tests' way to the stand-in: a request in the same process answered as status and
// parsed body, and a Monday far enough ahead for the online lead time.
import type { Standin } from '../../server/standin/index.js';

/** GET without a body, POST with one; signed in by the session token when given. */
export async function anfragen(standin: Standin, pfad: string, body?: unknown, token?: string) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { 'X-Zelvora-Session': token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  const text = await r.text();
  return { status: r.status, data: text ? JSON.parse(text) : null };
}

const zwei = (n: number) => String(n).padStart(2, '0');

/** The next Monday at least two days ahead, as a calendar day. */
export function naechsterMontag(): string {
  const d = new Date();
  d.setDate(d.getDate() + 2);
  while (d.getDay() !== 1) d.setDate(d.getDate() + 1);
  return `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;
}
