// A stand-in for the core's request client in module tests: it sends to a stand-in in the same
// process and answers as the client does (the parsed body, or an error with `status`, `data` and the
// server's sentence), so the device database's code meets the stand-in's real answers.
import type { Standin } from '../../server/standin/index.js';

export interface TestApi {
  base: string;
  key: string;
  /** The device token sent as the cashier's identity, or empty. */
  geraet: string;
  get(pfad: string): Promise<unknown>;
  post(pfad: string, body: unknown): Promise<unknown>;
}

function satz(data: unknown, status: number): string {
  const d = (data ?? {}) as { hindernisse?: unknown; fehler?: string; detail?: string; title?: string };
  if (Array.isArray(d.hindernisse)) {
    const s = d.hindernisse.map((h) => (typeof h === 'string' ? h : (h as { text?: string })?.text)).filter(Boolean);
    if (s.length) return s.join(' ');
  }
  return d.fehler || d.detail || d.title || `HTTP ${status}`;
}

export function standinApi(standin: Standin): TestApi {
  const api: TestApi = {
    base: '',
    key: '',
    geraet: '',
    async get(pfad) {
      return senden('GET', pfad);
    },
    async post(pfad, body) {
      return senden('POST', pfad, body);
    },
  };
  async function senden(method: string, pfad: string, body?: unknown): Promise<unknown> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (api.key) headers['X-Api-Key'] = api.key;
    if (api.geraet) headers['X-Zelvora-Geraet'] = api.geraet;
    const antwort = await standin.app.fetch(
      new Request(`http://standin${pfad}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    const text = await antwort.text();
    let data: unknown = null;
    if (text) {
      try {
        data = JSON.parse(text);
      } catch {
        data = text;
      }
    }
    if (antwort.ok) return data;
    throw Object.assign(new Error(satz(data, antwort.status)), { status: antwort.status, data });
  }
  return api;
}
