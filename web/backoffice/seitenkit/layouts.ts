// The layout records that every designer edits: one record per designed document, with a kind
// that says which. A document travels only whole: a designer reads one record for its `json`,
// edits a copy in memory and writes the whole record back. Lists only serve to choose a record;
// the document is always taken from the single read.
import { type Anlage, api } from '../../shared/core.js';
import type { Layoutart } from '../../shared/layoutarten.js';
import { einmalAnlegen } from './einmal.js';

export { LAYOUTARTEN, type Layoutart } from '../../shared/layoutarten.js';

export interface Layoutsatz {
  id: string;
  name: string;
  kind: string;
  /** The document; a record may come without one, and lists need not carry it. */
  json?: Record<string, unknown> | null;
  isDefault: boolean;
  registerId: string | null;
}

/** What a save writes: always all five fields. */
export type Layoutfelder = Pick<Layoutsatz, 'name' | 'kind' | 'isDefault' | 'registerId'> & {
  json: Record<string, unknown>;
};

/** A designer waits this long for a list or a document, and this long for a save. */
export const LESEZEIT = 15_000;
export const SCHREIBZEIT = 30_000;

const BASIS = '/api/v1/layouts';

/** A record from the server's answer, with `kind` taken from `art` where a list gives it so. */
export function satzAus(roh: unknown): Layoutsatz | null {
  if (!roh || typeof roh !== 'object') return null;
  const r = roh as Record<string, unknown>;
  if (typeof r.id !== 'string' && typeof r.id !== 'number') return null;
  const kind = typeof r.kind === 'string' ? r.kind : typeof r.art === 'string' ? r.art : '';
  const satz: Layoutsatz = {
    id: String(r.id),
    name: typeof r.name === 'string' ? r.name : '',
    kind,
    isDefault: r.isDefault === true,
    registerId: typeof r.registerId === 'string' && r.registerId !== '' ? r.registerId : null,
  };
  if (r.json && typeof r.json === 'object' && !Array.isArray(r.json)) satz.json = r.json as Record<string, unknown>;
  return satz;
}

function liste(antwort: unknown): Layoutsatz[] {
  const roh = Array.isArray(antwort)
    ? antwort
    : Array.isArray((antwort as { layouts?: unknown } | null)?.layouts)
      ? (antwort as { layouts: unknown[] }).layouts
      : [];
  return roh.map(satzAus).filter((s): s is Layoutsatz => s !== null);
}

/** The records of one kind, to choose from. */
export async function layoutsDerArt(kind: Layoutart, signal?: AbortSignal): Promise<Layoutsatz[]> {
  return liste(await api.get(`${BASIS}?kind=${encodeURIComponent(kind)}`, { zeitlimit: LESEZEIT, signal }));
}

/** Every record, whether the server lists them bare or under `layouts`. */
export async function alleLayouts(signal?: AbortSignal): Promise<Layoutsatz[]> {
  return liste(await api.get(BASIS, { zeitlimit: LESEZEIT, signal }));
}

/** One record with its document. */
export async function layoutLesen(id: string, signal?: AbortSignal): Promise<Layoutsatz> {
  const satz = satzAus(await api.get(`${BASIS}/${encodeURIComponent(id)}`, { zeitlimit: LESEZEIT, signal }));
  if (!satz) throw new Error('Das Layout kam unvollständig an. Bitte die Seite neu laden.');
  return satz;
}

/** The document of a record; a record without one opens as an empty document. */
export function dokumentVon(satz: Layoutsatz): Record<string, unknown> {
  return satz.json ?? {};
}

/** The record a designer edits: the first flagged default, else the first, else none. */
export function standardSatz<T extends Pick<Layoutsatz, 'isDefault'>>(saetze: readonly T[]): T | null {
  return saetze.find((s) => s.isDefault) ?? saetze[0] ?? null;
}

function felder(f: Layoutfelder): Layoutfelder {
  return {
    name: f.name,
    kind: f.kind,
    json: f.json,
    isDefault: f.isDefault === true,
    registerId: f.registerId ?? null,
  };
}

/** Replaces the record `id` whole. */
export async function layoutSpeichern(id: string, f: Layoutfelder): Promise<void> {
  await api.put(`${BASIS}/${encodeURIComponent(id)}`, felder(f), { zeitlimit: SCHREIBZEIT });
}

/**
 * Creates a record and gives it as the server answers it. `a` is the creation, kept by the caller
 * until one is answered, so a save repeated after a lost answer (edited or not) creates the
 * record once and writes the newer content to it.
 */
export async function layoutAnlegen(f: Layoutfelder, a: Anlage): Promise<Layoutsatz> {
  const satz = satzAus(await einmalAnlegen(BASIS, felder(f), a, SCHREIBZEIT));
  if (!satz) throw new Error('Der Server hat das neue Layout nicht zurückgegeben. Bitte die Seite neu laden.');
  return satz;
}

/** The fields of a save of the till layout: the record's own name, flag and register, the document. */
export function kassenlayoutFelder(satz: Layoutsatz, json: Record<string, unknown>): Layoutfelder {
  return { name: satz.name, kind: 'Pos', json, isDefault: satz.isDefault, registerId: satz.registerId ?? null };
}

/** A receipt-kind record whose name says "rechnung" in any case is the A4 invoice template. */
export function istRechnung(satz: Pick<Layoutsatz, 'name'>): boolean {
  return satz.name.toLowerCase().includes('rechnung');
}

/** The receipt template: among the records that are no invoice, the first flagged default, else the first. */
export function bonvorlageSatz<T extends Pick<Layoutsatz, 'name' | 'isDefault'>>(saetze: readonly T[]): T | null {
  return standardSatz(saetze.filter((s) => !istRechnung(s)));
}

/** The invoice template: the first record whose name says "rechnung", default flag or not. */
export function rechnungSatz<T extends Pick<Layoutsatz, 'name'>>(saetze: readonly T[]): T | null {
  return saetze.find(istRechnung) ?? null;
}

/** The register's own till layout in the unfiltered list, or null. */
export function kassenlayoutDerKasse(saetze: readonly Layoutsatz[], kasseId: string): Layoutsatz | null {
  return saetze.find((s) => s.kind === 'Pos' && s.registerId === kasseId) ?? null;
}

/** How a till layout reaches a register: a PUT to the register's own record (`id`), else a POST. */
export interface Kassenkopie {
  id: string | null;
  felder: Layoutfelder;
}

/**
 * The write that copies a document onto a register. A register with its own record keeps that
 * record's name and default flag; one without gets a new record named after the layout and the
 * register. Each copy is a clone of its own, so no later edit reaches a copy on its way.
 */
export function kassenkopie(
  bearbeitet: Pick<Layoutsatz, 'name'>,
  dokument: Record<string, unknown>,
  kasse: { id: string; name: string },
  vorhanden: Layoutsatz | null,
): Kassenkopie {
  const json = structuredClone(dokument);
  if (vorhanden)
    return {
      id: vorhanden.id,
      felder: { name: vorhanden.name, kind: 'Pos', json, isDefault: vorhanden.isDefault, registerId: kasse.id },
    };
  return {
    id: null,
    felder: { name: `${bearbeitet.name} — ${kasse.name}`, kind: 'Pos', json, isDefault: false, registerId: kasse.id },
  };
}
