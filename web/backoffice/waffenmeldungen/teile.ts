// What the dialogs of the register-reports page share: the settings and code-list shapes, the
// code-list cache, and small drawing pieces for server texts (always text, never markup).
import { api, el } from '../../shared/core.js';

export interface Meldeweg {
  pfad: string;
  bezeichnung?: string;
  endgueltig?: boolean;
}

export interface Einstellungen {
  basis?: string;
  hatSchluessel?: boolean;
  eingerichtet?: boolean;
  umgebung?: string;
  xwaffeFassung?: string;
  wege?: Meldeweg[];
  nichtNutzbar?: { bezeichnung?: string; grund?: string } | null;
  meldungen?: number;
  offen?: number;
  waffeIdOffen?: number;
  attrappenMeldungen?: number;
}

export interface Codeeintrag {
  code: string;
  bedeutung?: string;
}

export type Codelisten = Record<string, Codeeintrag[] | undefined>;

/** The loopback address the middleware answers on from the server itself. */
export const LOOPBACK = 'http://127.0.0.1:8081';
/** The register's technical office, named in two texts. */
export const LEITSTELLE = 'https://leitstelle.nwr.example';

let gehalten: Codelisten | null = null;

/**
 * The register's code lists: fetched at the first call, then held for as long as the back office
 * stays loaded (they change only with an XWaffe version). A failed fetch keeps nothing.
 */
export async function codelisten(): Promise<Codelisten> {
  if (gehalten) return gehalten;
  const antwort = await api.get<Codelisten>('/api/v1/xwaffe/codelisten');
  gehalten = antwort && typeof antwort === 'object' ? antwort : {};
  return gehalten;
}

/** The entries of one code list as choice entries "code — meaning". */
export function codewahl(listen: Codelisten, name: string, mitRaute = false): [string, string][] {
  return (listen[name] ?? []).map((e) => [e.code, `${mitRaute ? '#' : ''}${e.code} — ${e.bedeutung ?? ''}`]);
}

export const zahl = (w: unknown) => (typeof w === 'number' && Number.isFinite(w) ? w : 0);
export const texte = (w: unknown): string[] =>
  Array.isArray(w) ? w.filter((t): t is string => typeof t === 'string') : [];
export const tx = (w: unknown) => (typeof w === 'string' ? w : '');

/** A server text: never markup, and kept out of live translation. */
export const roh = (text: string, klasse?: string) => el('span', { class: klasse ?? null, 'data-roh': '' }, text);
export const mono = (text: string) => roh(text, 'mono');
export const dim = (text: string) => el('span', { class: 'dim' }, text);

/** The sentence of a refusal of the report resources: `grund`, then `fehler`, then the message. */
export function grundVon(fehler: unknown, felder: readonly string[] = ['grund']): string | null {
  const data = (fehler as { data?: Record<string, unknown> } | null)?.data;
  for (const f of felder) {
    const w = data && typeof data === 'object' ? data[f] : undefined;
    if (typeof w === 'string' && w.trim()) return w;
  }
  return null;
}
