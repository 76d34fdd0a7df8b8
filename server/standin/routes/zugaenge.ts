// The back-office accounts and their sign-in sessions. A password never leaves the server except
// as the start password a creation or a reset answers once; a reset ends every session of the
// account; the last active account is never deactivated, so somebody can always sign in.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { getCookie } from 'hono/cookie';
import { aenderungVermerken } from '../aenderungsdaten.js';
import { SITZUNGS_COOKIE, type StandinKontext } from '../kontext.js';
import { anmeldesperre, BENUTZERNAME_MAX, gesperrtBis } from '../passwortpruefung.js';
import { kassenrabatt, rechteAbleiten, rolleVon, zusatzrechteVon } from '../personaldaten.js';
import type { Benutzer } from '../seed.js';
import { hatRecht } from './artikel.js';
import { passwortMaengel, type Sitzungsangaben, sitzungsangabenFuer, startpasswortWaehlen } from '../zugangsdaten.js';
import {
  eigenerHoechstrabatt,
  FREMDES_RECHT,
  fehlendeRechte,
  personNichtErreichbar,
  prozent,
  rolleNichtVergebbar,
} from './rollen.js';
import { felderFuer, regel, wertMaengel } from '../werte.js';

/** An account's names, by the access dialog's labels: both stand in every log the account leaves. */
const ZUGANGSWERTE = felderFuer(['POST /api/v1/portal-users', 'PUT /api/v1/portal-users/:id'], {
  username: regel.name('Benutzername', BENUTZERNAME_MAX),
  displayName: regel.name('Anzeigename', 100),
  email: regel.text('E-Mail', 254),
});

export function zugaenge(k: StandinKontext, angaben: Map<string, Sitzungsangaben>): void {
  const { app, laden, fehler } = k;
  const angelegt = new Map<string, string>();

  const verwalter = (c: Context): Benutzer | Response => {
    const person = k.benutzerVon(c);
    if (!person) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(person, 'staff.manage')) return fehler(c, 403, 'Keine Berechtigung für die Portalzugänge.');
    return person;
  };

  const alsAntwort = (b: Benutzer) => {
    const bis = gesperrtBis(laden, b);
    return {
      id: b.id,
      username: b.username,
      displayName: b.displayName,
      email: b.email ?? null,
      roleId: rolleVon(b, laden.rollen)?.id ?? null,
      rolle: rolleVon(b, laden.rollen)?.name ?? b.rolle ?? '',
      cashierId: b.cashierId ?? null,
      storeIds: b.storeIds ?? null,
      extraPermissions: zusatzrechteVon(b, laden.rollen).join(';'),
      idleTimeoutMinutes: b.idleTimeoutMinutes ?? 0,
      isActive: b.aktiv !== false,
      mustChangePassword: b.mustChangePassword,
      gesperrt: bis !== null,
      lockedUntil: bis,
      lastLoginAt: b.lastLoginAt ?? null,
      lastLoginFrom: b.lastLoginFrom ?? null,
    };
  };

  const aktive = () => laden.benutzer.filter((b) => b.aktiv !== false);
  const sitzungenEnden = (id: string) => {
    for (const [token, wer] of laden.sitzungen)
      if (wer === id) {
        laden.sitzungen.delete(token);
        angaben.delete(token);
      }
  };

  const schreiben = (c: Context, b: Benutzer, person: Benutzer, neu: boolean): Response | null => {
    const body = k.koerper(c) ?? {};
    const username = String(body.username ?? '')
      .trim()
      .toLowerCase();
    const displayName = String(body.displayName ?? '').trim();
    if (!username || !displayName) return fehler(c, 422, 'Benutzername und Anzeigename sind nötig.');
    const werte = wertMaengel(body, ZUGANGSWERTE, ['email']);
    if (werte.length) return fehler(c, 422, werte.join(' '));
    if (neu && laden.benutzer.some((x) => x.username.toLowerCase() === username))
      return fehler(c, 409, `Den Benutzernamen ${username} gibt es schon.`);
    const extra = String(body.extraPermissions ?? '')
      .split(';')
      .map((r) => r.trim())
      .filter(Boolean);
    const fehlend = fehlendeRechte(
      person,
      extra.filter((r) => neu || !zusatzrechteVon(b, laden.rollen).includes(r)),
    );
    if (fehlend.length) return fehler(c, 403, FREMDES_RECHT(fehlend));
    const rolleId = typeof body.roleId === 'string' && body.roleId ? body.roleId : null;
    if (rolleId && !laden.rollen.some((r) => r.id === rolleId)) return fehler(c, 422, 'Diese Rolle gibt es nicht.');
    const ueberRolle = rolleNichtVergebbar(
      person,
      laden.rollen.find((r) => r.id === rolleId),
    );
    if (ueberRolle) return fehler(c, 403, ueberRolle);
    // An account's role is its discount limit (a cashier's role is not: the smaller of the two holds).
    const eigener = eigenerHoechstrabatt(person, laden);
    const rolle = laden.rollen.find((r) => r.id === rolleId);
    if (rolle && rolle.id !== rolleVon(b, laden.rollen)?.id && rolle.maxRabatt > eigener)
      return fehler(
        c,
        403,
        `Die Rolle „${rolle.name}“ erlaubt bis ${prozent(rolle.maxRabatt)} Rabatt: Eine Rolle über Ihrem eigenen Höchstrabatt (${prozent(eigener)}) können Sie keinem Zugang geben.`,
      );
    // The link lets the account switch to the till as that cashier: it grants the cashier's rights,
    // and its discount limit counts as the account's own.
    const kassiererId = typeof body.cashierId === 'string' && body.cashierId ? body.cashierId : null;
    if (kassiererId !== (b.cashierId ?? null) && kassiererId) {
      const verknuepft = laden.kassierer.find((x) => x.id === kassiererId);
      if (!verknuepft) return fehler(c, 422, 'Diesen Kassierer gibt es nicht.');
      const ueberKasse = fehlendeRechte(person, verknuepft.rechte);
      if (ueberKasse.length)
        return fehler(
          c,
          403,
          `${verknuepft.name} trägt an der Kasse Rechte, die Sie selbst nicht haben: ${ueberKasse.join(', ')}.`,
        );
      const kassenlimit = kassenrabatt(verknuepft, laden.rollen);
      if (kassenlimit > eigener)
        return fehler(
          c,
          403,
          `${verknuepft.name} gibt an der Kasse bis ${prozent(kassenlimit)} Rabatt: Einen Kassierer über Ihrem eigenen Höchstrabatt (${prozent(eigener)}) können Sie nicht verknüpfen.`,
        );
    }
    const leerlauf = typeof body.idleTimeoutMinutes === 'number' ? body.idleTimeoutMinutes : 0;
    if (!(Number.isInteger(leerlauf) && leerlauf >= 0 && leerlauf <= 1440))
      return fehler(c, 422, 'Die Abmeldung nach Leerlauf liegt zwischen 0 und 1440 Minuten.');
    const aktiv = body.isActive !== false;
    if (!neu && !aktiv && b.aktiv !== false && aktive().length <= 1)
      return fehler(
        c,
        409,
        'Der letzte aktive Zugang lässt sich nicht stilllegen — sonst kommt niemand mehr ins Back Office.',
      );
    if (neu) {
      const pw = typeof body.password === 'string' && body.password ? body.password : null;
      if (pw) {
        const maengel = passwortMaengel(pw);
        if (maengel.length) return fehler(c, 422, maengel.join(' '));
        b.passwort = pw;
      }
      b.username = username;
    }
    Object.assign(b, {
      displayName,
      email: typeof body.email === 'string' && body.email.trim() ? body.email.trim() : null,
      rolleId,
      zusatzrechte: extra,
      cashierId: kassiererId,
      storeIds: typeof body.storeIds === 'string' && body.storeIds ? body.storeIds : null,
      idleTimeoutMinutes: leerlauf,
      aktiv,
      mustChangePassword: body.mustChangePassword === true,
    });
    rechteAbleiten(b, laden.rollen);
    if (!aktiv) sitzungenEnden(b.id);
    return null;
  };

  app.get('/api/v1/portal-users', (c) => {
    const person = verwalter(c);
    if (person instanceof Response) return person;
    return c.json(laden.benutzer.map(alsAntwort));
  });

  app.post('/api/v1/portal-users', (c) => {
    const person = verwalter(c);
    if (person instanceof Response) return person;
    const tid = k.koerper(c)?.clientTransactionId;
    // A repeated request answers as the first did, but never hands the start password out twice.
    const schon = typeof tid === 'string' ? laden.benutzer.find((b) => b.id === angelegt.get(tid)) : undefined;
    if (schon) return c.json(alsAntwort(schon), 201);
    const b: Benutzer = {
      id: randomUUID(),
      username: '',
      passwort: '',
      displayName: '',
      rolle: '',
      rechte: [],
      mustChangePassword: true,
    };
    const mangel = schreiben(c, b, person, true);
    if (mangel) return mangel;
    const startpasswort = b.passwort ? null : startpasswortWaehlen();
    if (startpasswort) {
      b.passwort = startpasswort;
      b.mustChangePassword = true;
    }
    laden.benutzer.push(b);
    if (typeof tid === 'string') angelegt.set(tid, b.id);
    return c.json({ ...alsAntwort(b), ...(startpasswort ? { startpasswort } : {}) }, 201);
  });

  /** The account the address names, if the sender may act on it; else the refusal. */
  const suchen = (c: Context, person: Benutzer): Benutzer | Response => {
    const b = laden.benutzer.find((x) => x.id === c.req.param('id'));
    if (!b) return fehler(c, 404, 'Diesen Zugang gibt es nicht.');
    const ausserReichweite = personNichtErreichbar(person, b);
    return ausserReichweite ? fehler(c, 403, ausserReichweite) : b;
  };

  app.put('/api/v1/portal-users/:id', (c) => {
    const person = verwalter(c);
    if (person instanceof Response) return person;
    const b = suchen(c, person);
    if (b instanceof Response) return b;
    const kopie = { ...b };
    const mangel = schreiben(c, kopie, person, false);
    if (mangel) return mangel;
    Object.assign(b, kopie);
    return c.json(alsAntwort(b));
  });

  app.post('/api/v1/portal-users/:id/reset-password', (c) => {
    const person = verwalter(c);
    if (person instanceof Response) return person;
    const b = suchen(c, person);
    if (b instanceof Response) return b;
    const startpasswort = startpasswortWaehlen();
    b.passwort = startpasswort;
    b.mustChangePassword = true;
    sitzungenEnden(b.id);
    return c.json({ startpasswort });
  });

  app.post('/api/v1/portal-users/:id/unlock', (c) => {
    const person = verwalter(c);
    if (person instanceof Response) return person;
    const b = suchen(c, person);
    if (b instanceof Response) return b;
    if (anmeldesperre(laden).aufheben(b.username))
      aenderungVermerken(laden.aenderungen, {
        entityName: 'Portalzugang',
        aktion: 'Anmeldesperre aufgehoben',
        entityLabel: `${b.displayName} (${b.username})`,
        userName: person.displayName,
      });
    return c.body(null, 204);
  });

  app.delete('/api/v1/portal-users/:id', (c) => {
    const person = verwalter(c);
    if (person instanceof Response) return person;
    const b = suchen(c, person);
    if (b instanceof Response) return b;
    if (b.aktiv !== false && aktive().length <= 1)
      return fehler(
        c,
        409,
        'Der letzte aktive Zugang lässt sich nicht stilllegen — sonst kommt niemand mehr ins Back Office.',
      );
    b.aktiv = false;
    sitzungenEnden(b.id);
    return c.body(null, 204);
  });

  /** The token of this request's own session. */
  const eigenesToken = (c: Context) => c.req.header('X-Zelvora-Session') || getCookie(c, SITZUNGS_COOKIE) || '';
  const angabenVon = (token: string) => {
    let a = angaben.get(token);
    if (!a) {
      a = sitzungsangabenFuer(null);
      angaben.set(token, a);
    }
    return a;
  };

  app.get('/api/v1/auth/sessions', (c) => {
    const person = verwalter(c);
    if (person instanceof Response) return person;
    const eigen = eigenesToken(c);
    angabenVon(eigen).lastSeenAt = new Date().toISOString();
    return c.json(
      [...laden.sitzungen].map(([token, id]) => {
        const b = laden.benutzer.find((x) => x.id === id);
        return {
          ...angabenVon(token),
          benutzer: b ? `${b.displayName} (${b.username})` : '',
          aktuell: token === eigen,
        };
      }),
    );
  });

  app.delete('/api/v1/auth/sessions/:id', (c) => {
    const person = verwalter(c);
    if (person instanceof Response) return person;
    const token = [...laden.sitzungen.keys()].find((t) => angaben.get(t)?.id === c.req.param('id'));
    if (!token) return fehler(c, 404, 'Diese Sitzung gibt es nicht mehr.');
    const inhaber = laden.benutzer.find((b) => b.id === laden.sitzungen.get(token));
    const ausserReichweite = inhaber ? personNichtErreichbar(person, inhaber) : null;
    if (ausserReichweite) return fehler(c, 403, ausserReichweite);
    laden.sitzungen.delete(token);
    angaben.delete(token);
    return c.body(null, 204);
  });
}
