// The cashier's identity at a till: signing in with number and PIN (the server may move the device
// to a register of the cashier's own branch), who is signed in on this device, the effective rights
// of a cashier, replacing the PIN from the setup, and lifting a lock that wrong PINs put on a number.
import { randomInt, randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';
import { kassenrabatt, rechteAbleiten, rolleVon, zusatzrechteVon } from '../personaldaten.js';
import { aenderungVermerken } from '../aenderungsdaten.js';
import { clientAdresse } from '../drossel.js';
import { inFilialen } from '../geraetekasse.js';
import { KASSIERERNUMMER_MAX, pinsperre } from '../pinsperre.js';
import type { Kassierer } from '../seed.js';
import { hatRecht } from './artikel.js';
import {
  FREMDES_RECHT,
  fehlendeRechte,
  personNichtErreichbar,
  rabattUeberEigenem,
  rolleNichtVergebbar,
} from './rollen.js';
import { felderFuer, regel, wertMaengel } from '../werte.js';
import { liestVoll } from '../waechter.js';

/** What the server says about a new PIN; the till only relays the sentence. */
/** The cashier dialog's texts, by its labels: the name stands on every receipt. */
const KASSIERERWERTE = felderFuer(['POST /api/v1/cashiers', 'PUT /api/v1/cashiers/:id'], {
  name: regel.name('Name', 100),
  number: regel.name('Kassierernummer', KASSIERERNUMMER_MAX),
  preisstufe: regel.name('Preisstufe', 60),
});

export function pinMangel(neu: string, alt: string): string | null {
  if (!/^\d{4}$/.test(neu)) return 'Die PIN braucht genau vier Ziffern.';
  if (/^(\d)\1{3}$/.test(neu)) return 'Viermal dieselbe Ziffer ist keine sichere PIN.';
  const ziffern = [...neu].map(Number);
  const schritte = ziffern.slice(1).map((z, i) => z - ziffern[i]);
  if (schritte.every((s) => s === 1) || schritte.every((s) => s === -1))
    return 'Eine durchlaufende Folge ist keine sichere PIN.';
  if (neu === alt) return 'Die neue PIN muss sich von der bisherigen unterscheiden.';
  return null;
}

/** A start PIN the server chooses: four digits that its own PIN rule accepts. */
export function startPinWaehlen(): string {
  for (;;) {
    const pin = String(randomInt(0, 10_000)).padStart(4, '0');
    if (!pinMangel(pin, '')) return pin;
  }
}

export function kassierer(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const angelegt = new Map<string, { id: string; startPin?: string }>();

  /** A cashier as the back office lists it: never with the PIN; with the time a PIN lock lasts. */
  const alsAntwort = (x: Kassierer, sperren = pinsperre(laden).sperrenBis()) => ({
    id: x.id,
    number: x.nummer,
    name: x.name,
    roleId: rolleVon(x, laden.rollen)?.id ?? null,
    maxDiscountPercent: x.maxRabatt,
    storeIds: !x.alleFilialen && x.filialen.length === 1 ? x.filialen[0] : null,
    permissions: zusatzrechteVon(x, laden.rollen).join(';'),
    preisstufe: x.preisstufe ?? '',
    preisaufschlagProzent: x.preisaufschlagProzent ?? 0,
    isActive: x.aktiv !== false,
    mussPinAendern: x.pinAendern,
    pinGesperrtBis: sperren.has(x.nummer) ? new Date(sperren.get(x.nummer) ?? 0).toISOString() : null,
  });

  app.post('/api/v1/cashiers/login', (c) => {
    const body = k.koerper<{ number?: unknown; pin?: unknown; registerId?: unknown }>(c) ?? {};
    const nummer = String(body.number ?? '').trim();
    const pin = String(body.pin ?? '');
    const person = laden.kassierer.find((x) => x.nummer === nummer);
    const sperre = pinsperre(laden);
    const geraet = clientAdresse(c);
    const wartet = sperre.wartet(nummer, geraet);
    if (wartet) return fehler(c, wartet.status, wartet.satz);
    // One sentence for both faults, so that the answer does not tell which numbers exist.
    if (!person || person.pin !== pin) {
      sperre.falsch(nummer, geraet);
      return fehler(c, 401, 'Kassierernummer oder PIN falsch.');
    }
    sperre.richtig(nummer, geraet);
    const geraetKasse = laden.kassen.find((x) => x.id === body.registerId) ?? null;
    let kasse = geraetKasse;
    let gewechselt = false;
    if (!kasse || !inFilialen(person, kasse)) {
      kasse = laden.kassen.find((x) => inFilialen(person, x)) ?? null;
      gewechselt = geraetKasse !== null && kasse !== null;
    }
    const token = randomUUID();
    // A device that names no register (a phone) gets the branch's first as its default and works
    // the register its requests name (`geraetekasse.ts`).
    const ohneKasse = body.registerId === null || body.registerId === undefined;
    laden.geraete.set(token, { kassiererId: person.id, kasseId: kasse?.id ?? null, ohneKasse });
    // The device session the back office lists, stamped with what the surface's requests name.
    const fassung = c.req.header('X-Zelvora-Fassung');
    laden.geraetesitzungen.push({
      geraet: c.req.header('User-Agent') ?? '',
      flaeche: c.req.header('X-Zelvora-Flaeche') ?? '',
      kasse: kasse?.name ?? '',
      kassierer: person.name,
      ...(fassung ? { fassung } : {}),
      lastSeenAt: new Date().toISOString(),
      offen: true,
      token,
    });
    return c.json({
      id: person.id,
      name: person.name,
      number: person.nummer,
      rolle: person.rolle,
      token,
      maxDiscountPercent: kassenrabatt(person, laden.rollen),
      registerId: kasse?.id ?? null,
      registerName: kasse?.name ?? null,
      kasseGewechselt: gewechselt,
      pinAendern: person.pinAendern,
    });
  });

  // The cashier list as the back office reads it: the people who sell, carry appointments and
  // drive. The PIN never leaves the server; role, rights, discount limit and prices go to the staff
  // manager alone, every other reader (a picker, a sign-in screen) gets names and numbers.
  app.get('/api/v1/cashiers', (c) => {
    if (!k.benutzerVon(c) && !k.kassiererVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    if (liestVoll(k, c)) {
      const sperren = pinsperre(laden).sperrenBis();
      return c.json(laden.kassierer.map((x) => alsAntwort(x, sperren)));
    }
    return c.json(
      laden.kassierer.map((x) => ({ id: x.id, number: x.nummer, name: x.name, isActive: x.aktiv !== false })),
    );
  });

  /** Takes the editor's values into a cashier; a typed PIN becomes a start PIN. */
  const schreiben = (c: Context, x: Kassierer, neu: boolean): Response | null => {
    const person = k.benutzerVon(c);
    if (!person) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(person, 'staff.manage')) return fehler(c, 403, 'Keine Berechtigung, Personal zu ändern.');
    const b = k.koerper(c) ?? {};
    const name = String(b.name ?? '').trim();
    const nummer = String(b.number ?? '').trim();
    if (!name) return fehler(c, 422, 'Der Mitarbeiter braucht einen Namen.');
    if (!nummer) return fehler(c, 422, 'Der Mitarbeiter braucht eine Kassierernummer.');
    const maengel = wertMaengel(b, KASSIERERWERTE, ['preisstufe']);
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    if (laden.kassierer.some((y) => y.id !== x.id && y.nummer === nummer))
      return fehler(c, 409, `Die Kassierernummer ${nummer} trägt schon ein anderer Mitarbeiter.`);
    const pin = typeof b.pin === 'string' ? b.pin : '';
    if (pin && !neu && !hatRecht(person, 'admin'))
      return fehler(c, 403, 'Eine PIN zurücksetzen darf nur die Geschäftsführung.');
    if (pin && !/^\d{4}$/.test(pin)) return fehler(c, 422, 'Die PIN braucht genau vier Ziffern.');
    const extra = String(b.permissions ?? '')
      .split(';')
      .map((r) => r.trim())
      .filter(Boolean);
    const fehlend = fehlendeRechte(
      person,
      extra.filter((r) => !zusatzrechteVon(x, laden.rollen).includes(r)),
    );
    if (fehlend.length) return fehler(c, 403, FREMDES_RECHT(fehlend));
    const rolleId = typeof b.roleId === 'string' && b.roleId ? b.roleId : null;
    if (rolleId && !laden.rollen.some((r) => r.id === rolleId)) return fehler(c, 422, 'Diese Rolle gibt es nicht.');
    const ueberRolle = rolleNichtVergebbar(
      person,
      laden.rollen.find((r) => r.id === rolleId),
    );
    if (ueberRolle) return fehler(c, 403, ueberRolle);
    // Whoever holds a right the sender lacks stays out of their reach, whatever the change.
    const ausserReichweite = neu ? null : personNichtErreichbar(person, x);
    if (ausserReichweite) return fehler(c, 403, ausserReichweite);
    const rabatt = typeof b.maxDiscountPercent === 'number' ? b.maxDiscountPercent : 0;
    if (!(rabatt >= 0 && rabatt <= 100)) return fehler(c, 422, 'Der Höchstrabatt liegt zwischen 0 und 100 Prozent.');
    const ueberEigenem = rabattUeberEigenem(person, laden, rabatt, x.maxRabatt);
    if (ueberEigenem) return fehler(c, 403, ueberEigenem);
    const aufschlag = typeof b.preisaufschlagProzent === 'number' ? b.preisaufschlagProzent : 0;
    if (!(aufschlag >= -50 && aufschlag <= 200))
      return fehler(c, 422, 'Der Preisaufschlag liegt zwischen −50 und +200 Prozent.');
    const filiale = typeof b.storeIds === 'string' && b.storeIds ? b.storeIds : null;
    Object.assign(x, {
      name,
      nummer,
      rolleId,
      zusatzrechte: extra,
      maxRabatt: rabatt,
      alleFilialen: filiale === null,
      filialen: filiale ? [filiale] : laden.filialen.map((f) => f.id),
      preisstufe: String(b.preisstufe ?? ''),
      preisaufschlagProzent: aufschlag,
      aktiv: b.isActive !== false,
    });
    if (pin) {
      x.pin = pin;
      x.pinAendern = true;
    }
    rechteAbleiten(x, laden.rollen);
    return null;
  };

  app.post('/api/v1/cashiers', (c) => {
    const tid = k.koerper(c)?.clientTransactionId;
    // A repeated request answers as the first did, but never hands the start PIN out twice.
    const schon = typeof tid === 'string' ? angelegt.get(tid) : undefined;
    if (schon) return c.json({ id: schon.id }, 201);
    const x: Kassierer = {
      id: randomUUID(),
      nummer: '',
      name: '',
      pin: '',
      rolle: '',
      rechte: [],
      maxRabatt: 0,
      filialen: [],
      pinAendern: true,
    };
    const mangel = schreiben(c, x, true);
    if (mangel) return mangel;
    const startPin = x.pin ? undefined : startPinWaehlen();
    if (startPin) x.pin = startPin;
    x.pinAendern = true;
    laden.kassierer.push(x);
    if (typeof tid === 'string') angelegt.set(tid, { id: x.id });
    return c.json({ ...alsAntwort(x), ...(startPin ? { startPin } : {}) }, 201);
  });

  app.put('/api/v1/cashiers/:id', (c) => {
    const x = laden.kassierer.find((y) => y.id === c.req.param('id'));
    if (!x) return fehler(c, 404, 'Diesen Mitarbeiter gibt es nicht.');
    const kopie = { ...x };
    const mangel = schreiben(c, kopie, false);
    if (mangel) return mangel;
    Object.assign(x, kopie);
    return c.json(alsAntwort(x));
  });

  // Wrong PINs lock a number on the device they were typed at; a staff manager lifts that on every
  // device at once, for a cashier within their reach, and the change log keeps who did it.
  app.post('/api/v1/cashiers/:id/entsperren', (c) => {
    const person = k.benutzerVon(c);
    if (!person) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(person, 'staff.manage')) return fehler(c, 403, 'Keine Berechtigung, Personal zu ändern.');
    const x = laden.kassierer.find((y) => y.id === c.req.param('id'));
    if (!x) return fehler(c, 404, 'Diesen Mitarbeiter gibt es nicht.');
    const ausserReichweite = personNichtErreichbar(person, x);
    if (ausserReichweite) return fehler(c, 403, ausserReichweite);
    if (pinsperre(laden).aufheben(x.nummer))
      aenderungVermerken(laden.aenderungen, {
        entityName: 'Kassierer',
        aktion: 'PIN-Sperre aufgehoben',
        entityLabel: `${x.name} (${x.nummer})`,
        userName: person.displayName,
      });
    return c.json(alsAntwort(x));
  });

  app.get('/api/v1/cashiers/ich', (c) => {
    const person = k.kassiererVon(c);
    if (!person) return fehler(c, 401, 'Auf diesem Gerät ist niemand angemeldet.');
    const geraet = laden.geraete.get(c.req.header('X-Zelvora-Geraet') ?? '');
    return c.json({
      cashierId: person.id,
      name: person.name,
      number: person.nummer,
      rolle: person.rolle,
      rechte: person.rechte,
      maxRabattProzent: kassenrabatt(person, laden.rollen),
      registerId: geraet?.kasseId ?? null,
    });
  });

  app.get('/api/v1/roles/effective/:id', (c) => {
    const person = k.kassiererVon(c);
    const benutzer = k.benutzerVon(c);
    if (!person && !benutzer) return fehler(c, 401, 'Nicht angemeldet.');
    const id = c.req.param('id');
    // A cashier reads only the own rights; a manager may read anybody's.
    const darf = benutzer?.rechte.includes('admin') || person?.id === id || person?.rechte.includes('admin');
    if (!darf) return fehler(c, 403, 'Keine Berechtigung für die Rechte anderer.');
    const ziel = laden.kassierer.find((x) => x.id === id);
    if (!ziel) return fehler(c, 404, 'Diesen Kassierer gibt es nicht.');
    return c.json({ rechte: ziel.rechte, maxRabatt: kassenrabatt(ziel, laden.rollen), verborgeneFelder: [] });
  });

  app.post('/api/v1/cashiers/pin', (c) => {
    const person = k.kassiererVon(c);
    if (!person) return fehler(c, 401, 'Auf diesem Gerät ist niemand angemeldet.');
    const body = k.koerper<{ alt?: unknown; neu?: unknown }>(c) ?? {};
    const alt = String(body.alt ?? '');
    const neu = String(body.neu ?? '');
    // The old PIN is a guess like any other: a signed-in device must not try out its cashier's.
    const sperre = pinsperre(laden);
    const geraet = clientAdresse(c);
    const wartet = sperre.wartet(person.nummer, geraet);
    if (wartet) return fehler(c, wartet.status, wartet.satz);
    if (alt !== person.pin) {
      sperre.falsch(person.nummer, geraet);
      return fehler(c, 422, 'Die bisherige PIN stimmt nicht.');
    }
    sperre.richtig(person.nummer, geraet);
    const mangel = pinMangel(neu, alt);
    if (mangel) return fehler(c, 422, mangel);
    person.pin = neu;
    person.pinAendern = false;
    return c.body(null, 204);
  });
}
