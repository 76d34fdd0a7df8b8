// @vitest-environment node
// The calendar feed the appointment settings advertise: an iCalendar file a calendar application
// subscribes to with the back-office sign-in, one event per appointment, requests as tentative.
import { describe, expect, it } from 'vitest';
import { TERMIN_1 } from '../../server/standin/geld.js';
import { createStandin } from '../../server/standin/index.js';

const PFAD = '/api/v1/termine/kalender.ics';

/** The events of a feed, each as its properties by name (lines unfolded, parameters kept apart). */
function ereignisse(ics: string): Record<string, string>[] {
  // Long lines are folded as a line break plus a space or tab, so they are joined before the
  // split; otherwise the rest of a long SUMMARY would be read as a property of its own.
  const zeilen = ics.replace(/\r\n[ \t]/g, '').split('\r\n');
  const liste: Record<string, string>[] = [];
  for (const z of zeilen) {
    // Lines before the first event are skipped because the list is still empty. Once an event has
    // its END, lines are ignored until the next BEGIN:VEVENT.
    if (z === 'BEGIN:VEVENT') liste.push({});
    else if (liste.length && !liste.at(-1)?.END) {
      const i = z.indexOf(':');
      // Parameters stand between the name and the first colon and are dropped, so
      // "DTSTART;X=Y:20261026T090000" is kept under DTSTART.
      const name = z.slice(0, i).split(';')[0];
      if (name === 'END') liste.at(-1)!.END = z.slice(i + 1);
      else liste.at(-1)![name] = z.slice(i + 1);
    }
  }
  return liste;
}

describe('the calendar feed', () => {
  it('serves every appointment as text/calendar, a request as tentative, with the user name and password', async () => {
    const s = createStandin();
    const termin = s.laden.geld.termine.find((t) => t.id !== TERMIN_1 && t.beginn);
    if (!termin) throw new Error('no sample appointment');
    // The store is changed directly before the request, so the feed has to read the records when
    // it is called.
    termin.status = 'Angefragt';
    termin.kundeName = 'Müller, Jörg; Sohn';
    const basic = `Basic ${Buffer.from('chefin:zelvora-demo').toString('base64')}`;
    const r = await s.app.request(PFAD, { headers: { Authorization: basic } });
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/^text\/calendar/);
    const text = await r.text();
    expect(text.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
    // The limit of 75 counts bytes, not characters; the umlauts in the customer's name take two
    // bytes each in UTF-8.
    expect(text.split('\r\n').every((z) => new TextEncoder().encode(z).length <= 75)).toBe(true);
    const liste = ereignisse(text);
    expect(liste).toHaveLength(s.laden.geld.termine.filter((t) => t.beginn && t.ende).length);
    const angefragt = liste.find((e) => e.UID === `${termin.id}@zelvora`);
    expect(angefragt?.STATUS).toBe('TENTATIVE');
    expect(angefragt?.SUMMARY).toContain('Müller\\, Jörg\\; Sohn');
    // A start such as 2026-10-26T09:00:00 becomes 20261026T090000; anything after the seconds is
    // cut off first.
    expect(angefragt?.DTSTART).toBe((termin.beginn as string).slice(0, 19).replace(/[-:]/g, ''));
    // Holds only while the sample data has no other open request.
    expect(liste.filter((e) => e.UID !== angefragt?.UID).every((e) => e.STATUS !== 'TENTATIVE')).toBe(true);
  });

  it('asks a calendar application for the sign-in and refuses a wrong password', async () => {
    const s = createStandin();
    const ohne = await s.app.request(PFAD);
    expect(ohne.status).toBe(401);
    // Without this header a calendar application would not know to ask for a user name and
    // password.
    expect(ohne.headers.get('www-authenticate')).toMatch(/^Basic /);
    const falsch = `Basic ${Buffer.from('chefin:falsch').toString('base64')}`;
    expect((await s.app.request(PFAD, { headers: { Authorization: falsch } })).status).toBe(401);
    const token = s.benutzerAnmelden('chefin');
    expect((await s.app.request(PFAD, { headers: { 'X-Zelvora-Session': token } })).status).toBe(200);
  });

  it("holds only one person's appointments with mitarbeiterId", async () => {
    const s = createStandin();
    const token = s.benutzerAnmelden('chefin');
    const [erster, zweiter] = s.laden.geld.termine.filter((t) => t.beginn);
    erster.mitarbeiterId = 'p-1';
    zweiter.mitarbeiterId = 'p-2';
    const person = 'p-2';
    const r = await s.app.request(`${PFAD}?mitarbeiterId=${person}`, { headers: { 'X-Zelvora-Session': token } });
    const eigene = s.laden.geld.termine.filter((t) => t.mitarbeiterId === person && t.beginn && t.ende);
    // toEqual also compares the order, so the feed must list appointments as the store does.
    expect(ereignisse(await r.text()).map((e) => e.UID)).toEqual(eigene.map((t) => `${t.id}@zelvora`));
  });
});
