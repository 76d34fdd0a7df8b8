// The administration console's shipped templates answer from the stand-in's records, and the
// modules' runtime switches are the state the health answer reports.
import { describe, expect, it } from 'vitest';
import { createStandin } from '../../server/standin/index.js';
import { abfragen, adminstandVon } from '../../server/standin/routes/administration.js';
import { VORLAGEN } from '../../web/backoffice/administration/administration.js';

/**
 * An unknown name yields an empty query instead of an exception, so the names used below must
 * match the shipped ones exactly.
 */
const vorlage = (name: string) => VORLAGEN.find(([n]) => n === name)?.[1] ?? '';

describe('the console templates', () => {
  it.each(VORLAGEN.map(([name]) => name))('"%s" answers rows, no column empty throughout', (name) => {
    const s = createStandin();
    // Each template must return a row, so the records get at least one article below its minimum:
    // a stock of 10 gets a minimum of 11.
    s.laden.artikel[0].stockMin = (s.laden.artikel[0].stock as number) + 1;
    const r = abfragen(vorlage(name), adminstandVon(s.laden).tabellen);
    // A string is a failed query's message; throwing it shows the reason and narrows the type to a
    // result.
    if (typeof r === 'string') throw new Error(r);
    expect(r.zeilen.length).toBeGreaterThan(0);
    // ValidUntil is the one column allowed to be null in all rows.
    const leer = r.spalten.filter((sp) => sp !== 'ValidUntil' && r.zeilen.every((z) => z[sp] === null));
    expect(leer).toEqual([]);
  });

  it('"Umsatz je Tag" counts every receipt once, one row per day, the newest first', () => {
    const s = createStandin();
    // With its limit the template would drop days beyond the newest thirty, and the counts could
    // fall short of the archive.
    const r = abfragen(vorlage('Umsatz je Tag').replace(/ limit 30$/, ''), adminstandVon(s.laden).tabellen);
    if (typeof r === 'string') throw new Error(r);
    const tage = r.zeilen.map((z) => z.Tag as string);
    expect(tage.every((t) => /^\d{4}-\d{2}-\d{2}$/.test(t))).toBe(true);
    // ISO days sort correctly as text. The copy matters, because sort and reverse would otherwise
    // reorder the list being checked.
    expect([...tage].sort().reverse()).toEqual(tage);
    expect(new Set(tage).size).toBe(tage.length);
    expect(r.zeilen.reduce((n, z) => n + (z.Bons as number), 0)).toBe(s.laden.belegarchiv.length);
    const erster = s.laden.belegarchiv.filter((b) => b.closedAt.slice(0, 10) === tage[0]).length;
    expect(r.zeilen[0].Bons).toBe(erster);
  });
});

describe('the NWR module', () => {
  it('reads the same in the runtime setting and in /health, also after a change', async () => {
    const s = createStandin();
    const token = s.benutzerAnmelden('chefin');
    const nwr = async () =>
      ((await (await s.app.request('/health')).json()) as { module: { nwr: boolean } }).module.nwr;
    const setting = () =>
      adminstandVon(s.laden)
        .bereiche.flatMap((b) => b.einstellungen)
        .find((e) => e.key === 'Module:Nwr')?.wert;
    // The setting holds text and the health answer a boolean, so the boolean is turned into text
    // first.
    expect(String(await nwr())).toBe(setting());
    const r = await s.app.request('/api/v1/admin/settings', {
      method: 'PUT',
      headers: { 'X-Zelvora-Session': token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ key: 'Module:Nwr', value: 'false' }),
    });
    expect(r.status).toBe(204);
    // The change was sent as the text "false", which is truthy in JavaScript, so it has to be
    // interpreted rather than merely tested.
    expect(await nwr()).toBe(false);
  });
});
