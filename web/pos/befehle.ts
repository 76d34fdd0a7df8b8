// The till's commands: every action a person starts (a function tile, a key of the receipt bar, a
// function key, a navigation target, a tool or tab of the top bar) runs through `funktion` with
// its id, so that one action has one way in with the same conditions and messages everywhere.
// The composition file registers the commands; an id that is known but whose work this release
// does not have yet answers with a short notice instead of silence.
import { toast } from '../shared/core.js';
import { FUNKTION } from '../shared/funktionen.js';
import { NAVI_ZIEL } from '../shared/navileiste.js';

/** A command's work; callers do not wait for it, a failure it does not report itself becomes a toast. */
export type Befehl = () => unknown;

/** The ids of the navigation targets, as commands. */
export const ziel = (id: string): string => `ziel:${id}`;

/** The tools of the top bar that are not functions of the catalogue. */
export const WERKZEUG = Object.freeze({
  hilfe: 'werkzeug:hilfe',
  kassewaehlen: 'werkzeug:kassewaehlen',
  drucker: 'werkzeug:drucker',
  stammdaten: 'werkzeug:stammdaten',
  abmelden: 'werkzeug:abmelden',
  unsicher: 'werkzeug:unsicher',
  abgelehnt: 'werkzeug:abgelehnt',
  auftraege: 'werkzeug:auftraege',
});

/** The answer of a function, target or tool whose work this release of the till does not have. */
export const NICHT_VORHANDEN = 'Diese Funktion gibt es in dieser Version der Kasse noch nicht.';

const befehle = new Map<string, Befehl>();

/** Registers commands by id; a later registration of an id replaces the earlier one. */
export function befehleSetzen(neu: Readonly<Record<string, Befehl>>): void {
  for (const [id, tun] of Object.entries(neu)) befehle.set(id, tun);
}

/** Whether the id has work behind it in this till. */
export function befehlVorhanden(id: string): boolean {
  return befehle.has(id);
}

/** Whether the id names a function, a navigation target or a tool that the till knows. */
function bekannt(id: string): boolean {
  if (Object.hasOwn(FUNKTION, id)) return true;
  if (id.startsWith('ziel:')) return Object.hasOwn(NAVI_ZIEL, id.slice(5));
  return (Object.values(WERKZEUG) as string[]).includes(id);
}

const meldung = (fehler: unknown): string =>
  fehler instanceof Error && fehler.message ? fehler.message : 'Das hat nicht geklappt.';

/** Runs the command with this id; the caller does not wait for it. */
export function funktion(id: string): void {
  const tun = befehle.get(id);
  if (!tun) {
    toast(bekannt(id) ? NICHT_VORHANDEN : `Funktion „${id}" ist nicht belegt.`, 'warn');
    return;
  }
  try {
    void Promise.resolve(tun()).catch((fehler) => toast(meldung(fehler), 'bad'));
  } catch (fehler) {
    toast(meldung(fehler), 'bad');
  }
}

/** Runs the command with this id and swallows its failure; for what the till opens by itself. */
export function befehlStill(id: string): void {
  const tun = befehle.get(id);
  if (!tun) return;
  try {
    void Promise.resolve(tun()).catch(() => undefined);
  } catch {
    // Nobody pressed anything: there is nobody to tell.
  }
}
