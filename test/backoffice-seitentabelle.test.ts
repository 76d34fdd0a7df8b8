// The page table: every menu entry leads to a page this build registers or to a page reached only
// by links, ARCHITECTURE.md names the module of each page whose module has another name; and a
// second registration of one id keeps the first.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { EINTRAEGE } from '../web/backoffice/shell/nav.js';
import { NUR_VERWEIS } from '../web/backoffice/shell/seitenliste.js';
import { UI_ERSTE, UI_ZWEITE } from '../web/backoffice/shell/start.js';
import { MODULE_MIT_FREIFELD } from '../web/backoffice/shell/module.js';
import { seitentabelle } from '../web/backoffice/shell/zustand.js';

/** The shell's own pages, registered by its start. */
const SHELL = ['dashboard', 'hilfe', 'artikel', 'berichte', 'lager', 'kunden', 'belege'];

/** Every page id this build registers, with the module that registers it (`shell` for the shell's own). */
async function registrierteSeiten(): Promise<Map<string, string>> {
  const seiten = seitentabelle();
  const woher = new Map<string, string>();
  for (const id of SHELL) {
    seiten[id] = () => undefined;
    woher.set(id, 'shell');
  }
  const ordner = join(process.cwd(), 'web/backoffice');
  const module = readdirSync(ordner).filter((n) => n.endsWith('.ts') && n !== 'backoffice.ts');
  // A module that loads others (the own reports) may fail to find one that does not ship yet.
  const konsole = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  for (const datei of module) {
    const name = datei.slice(0, -3);
    const modul = (await import(`../web/backoffice/${name}.ts`)) as { install(s: unknown, ui: unknown): unknown };
    await modul.install(seiten, MODULE_MIT_FREIFELD.includes(name) ? UI_ZWEITE : UI_ERSTE);
    for (const id of Object.keys(seiten)) if (!woher.has(id)) woher.set(id, name);
  }
  konsole.mockRestore();
  return woher;
}

/** The menu ids ARCHITECTURE.md's table gives to a module of another name, with that module. */
function beschriebeneModule(): Map<string, string> {
  const text = readFileSync(join(process.cwd(), 'ARCHITECTURE.md'), 'utf8');
  const abschnitt = text.split('### Menu ids and their page modules')[1]?.split('\n#')[0] ?? '';
  const menue = new Set(EINTRAEGE.map((x) => x.id));
  const woher = new Map<string, string>();
  for (const zeile of abschnitt.split('\n').filter((z) => z.startsWith('| ') && !z.startsWith('| module'))) {
    const [modulzelle = '', ids = ''] = zeile.split('|').slice(1, 3);
    const modul = modulzelle.includes('shell/') ? 'shell' : (/`([^`]+)`/.exec(modulzelle)?.[1] ?? '');
    for (const [, id] of ids.matchAll(/`([^`]+)`/g)) if (menue.has(id) && id !== modul) woher.set(id, modul);
  }
  return woher;
}

describe('the page table', () => {
  it('ties every menu id to a registered page or a link-only page', async () => {
    const registriert = new Set((await registrierteSeiten()).keys());
    const offen = EINTRAEGE.map((x) => x.id).filter((id) => !registriert.has(id) && !NUR_VERWEIS.has(id));
    expect(offen).toEqual([]);
    expect([...NUR_VERWEIS].filter((id) => !registriert.has(id))).toEqual([]);
  });

  it("is described in ARCHITECTURE.md wherever a menu id's module bears another name", async () => {
    const menue = new Set(EINTRAEGE.map((x) => x.id));
    const anderswo = [...(await registrierteSeiten())].filter(([id, modul]) => menue.has(id) && id !== modul);
    expect(Object.fromEntries(beschriebeneModule())).toEqual(Object.fromEntries(anderswo));
  });

  it('keeps the first registration of an id and says so in the console', () => {
    const konsole = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seiten = seitentabelle();
    const erste = () => 'erste';
    seiten.pivot = erste;
    seiten.pivot = () => 'zweite';
    expect(seiten.pivot).toBe(erste);
    expect(konsole).toHaveBeenCalledWith('Seite pivot ist schon eingetragen; die zweite Eintragung gilt nicht.');
    expect(Object.hasOwn(seiten, 'constructor')).toBe(false);
    expect(seiten.constructor).toBeUndefined();
    konsole.mockRestore();
  });
});
