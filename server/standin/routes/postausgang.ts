// The outgoing mail server, behind `settings.manage`: SMTP settings whose password is written and
// never answered, a test message through what is stored, and the Microsoft 365 consent. Whether
// mail can go out is `laden.mailVersand`, which the till's and the display's receipt mail check, so
// setting a server up here lets receipts go out by mail, and emptying it stops them.
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';
import { hatRecht } from './artikel.js';
import { felderFuer, regel, wertMaengel } from '../werte.js';

export interface Postausgang {
  anbieter: 'smtp' | 'microsoft365';
  host: string | null;
  port: number;
  useStartTls: boolean;
  user: string | null;
  kennwort: string | null;
  absenderAdresse: string;
  absenderName: string;
  microsoft365Moeglich: boolean;
  mandantId: string | null;
  /** Where the consent is given; tests set another address. */
  zustimmungsadresse: string;
  /** Recipients the mail server refuses, for tests of a failed test message. */
  abgelehnt: string[];
}

const staende = new WeakMap<object, Postausgang>();
/** The mail settings of one stand-in, made from whether mail can go out when first asked. */
/** The mail settings' texts, by the outbox page's labels; the sender's name stands in every mail. */
const POSTWERTE = felderFuer(['PUT /api/v1/postausgang'], {
  host: regel.text('Server', 255),
  user: regel.text('Benutzername', 254),
  password: regel.text('Kennwort', 500),
  absenderAdresse: regel.text('Absenderadresse', 254),
  absenderName: regel.name('Absendername', 100),
});

export function postausgangVon(laden: { mailVersand: boolean }): Postausgang {
  let s = staende.get(laden);
  if (!s) {
    const da = laden.mailVersand;
    s = {
      anbieter: 'smtp',
      host: da ? 'smtp.example.org' : null,
      port: 587,
      useStartTls: true,
      user: da ? 'laden@example.org' : null,
      kennwort: da ? 'geheim-1234' : null,
      absenderAdresse: da ? 'laden@example.org' : '',
      absenderName: da ? 'Bäckerei am Markt' : '',
      microsoft365Moeglich: true,
      mandantId: null,
      zustimmungsadresse: 'https://login.microsoftonline.example/common/adminconsent?client_id=zelvora',
      abgelehnt: [],
    };
    staende.set(laden, s);
  }
  return s;
}

const text = (x: unknown) => (typeof x === 'string' ? x.trim() : '');

export function postausgang(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const verwalter = (c: Context): Response | null => {
    const p = k.benutzerVon(c);
    if (!p) return fehler(c, 401, 'Nicht angemeldet.');
    return hatRecht(p, 'settings.manage') ? null : fehler(c, 403, 'Keine Berechtigung für den Postausgang.');
  };
  /** Mail goes out through a tenant once consented, else through an SMTP host with a sender. */
  const eingerichtet = (s: Postausgang) =>
    s.anbieter === 'microsoft365' ? !!s.mandantId : !!s.host && s.absenderAdresse.includes('@');

  // The page asks with the trailing slash, which this router only matches without it.
  const PFAD = '/api/v1/postausgang';
  app.get(PFAD, (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    const s = postausgangVon(laden);
    return c.json({
      anbieter: s.anbieter,
      host: s.host ?? undefined,
      port: s.port,
      useStartTls: s.useStartTls,
      user: s.user ?? undefined,
      kennwortHinterlegt: !!s.kennwort,
      absenderAdresse: s.absenderAdresse,
      absenderName: s.absenderName,
      aktiv: laden.mailVersand,
      microsoft365Moeglich: s.microsoft365Moeglich,
      mandantId: s.mandantId ?? undefined,
    });
  });

  app.put(PFAD, (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const port = b.port;
    if (typeof port !== 'number' || !Number.isInteger(port) || port < 1 || port > 65535)
      return fehler(c, 422, 'Der Port muss eine ganze Zahl zwischen 1 und 65535 sein.');
    const absender = text(b.absenderAdresse);
    if (absender && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(absender))
      return fehler(c, 422, 'Die Absenderadresse ist keine gültige Mailadresse.');
    if (b.anbieter !== 'smtp' && b.anbieter !== 'microsoft365') return fehler(c, 422, 'Unbekannter Anbieter.');
    if ('password' in b && b.password !== null && typeof b.password !== 'string')
      return fehler(c, 422, 'Das Kennwort muss ein Text sein.');
    const maengel = wertMaengel(b, POSTWERTE, Object.keys(POSTWERTE));
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    const s = postausgangVon(laden);
    s.host = text(b.host) || null;
    s.port = port;
    s.useStartTls = b.useStartTls === true;
    s.user = text(b.user) || null;
    // Absent or null keeps the stored password; only a typed one replaces it.
    if (typeof b.password === 'string' && b.password !== '') s.kennwort = b.password;
    s.absenderAdresse = absender;
    s.absenderName = text(b.absenderName);
    s.anbieter = b.anbieter;
    laden.mailVersand = eingerichtet(s);
    return c.body(null, 204);
  });

  app.post('/api/v1/postausgang/test', (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    const an = (c.req.query('an') ?? '').trim();
    if (!an.includes('@')) return fehler(c, 400, 'Bitte eine gültige Empfängeradresse angeben.');
    const s = postausgangVon(laden);
    if (!laden.mailVersand)
      return c.json({ erfolg: false, meldung: 'Kein Postausgangsserver eingerichtet — es wurde nichts verschickt.' });
    if (s.anbieter === 'smtp' && s.user && !s.kennwort)
      return c.json({
        erfolg: false,
        meldung: `Der Server ${s.host} hat die Anmeldung abgelehnt: 535 Authentication failed. Benutzername und Kennwort prüfen.`,
      });
    if (s.abgelehnt.includes(an))
      return c.json({
        erfolg: false,
        meldung: `Der Server hat den Empfänger ${an} abgelehnt: 550 Mailbox unavailable.`,
      });
    return c.json({ erfolg: true, meldung: `Die Testnachricht an ${an} ist verschickt.` });
  });

  app.get('/api/v1/postausgang/microsoft365/zustimmung', (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    const s = postausgangVon(laden);
    if (!s.microsoft365Moeglich)
      return fehler(c, 409, 'Für diesen Server sind die Anwendungsdaten für Microsoft 365 nicht hinterlegt.');
    return c.json({ url: s.zustimmungsadresse });
  });
}
