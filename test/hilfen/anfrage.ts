// One request to a stand-in in the same process, as a register (its device token) or as the back
// office (its session), the answer's status and parsed body: module tests read answers field by field.
import type { Standin } from '../../server/standin/index.js';

export type Wer = { geraet: string } | { sitzung: string };

export async function anfrage(s: Standin, wer: Wer, method: string, pfad: string, body?: unknown) {
  const r = await s.app.request(pfad, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...('geraet' in wer ? { 'X-Zelvora-Geraet': wer.geraet } : { 'X-Zelvora-Session': wer.sitzung }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await r.text();
  return {
    status: r.status,
    text,
    // biome-ignore lint/suspicious/noExplicitAny: the answers are read field by field
    data: (text && r.headers.get('Content-Type')?.includes('json') ? JSON.parse(text) : null) as any,
  };
}
