// The cashier's identity at a till: signing in with number and PIN (the server may move the device
// to a register of the cashier's own branch), who is signed in on this device, the effective rights
// of a cashier, and replacing the PIN from the setup.
import { randomUUID } from 'node:crypto';
import type { StandinKontext } from '../kontext.js';

/** What the server says about a new PIN; the till only relays the sentence. */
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

export function kassierer(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  app.post('/api/v1/cashiers/login', (c) => {
    const body = k.koerper<{ number?: unknown; pin?: unknown; registerId?: unknown }>(c) ?? {};
    const nummer = String(body.number ?? '').trim();
    const pin = String(body.pin ?? '');
    const person = laden.kassierer.find((x) => x.nummer === nummer);
    // One sentence for both faults, so that the answer does not tell which numbers exist.
    if (!person || person.pin !== pin) return fehler(c, 401, 'Kassierernummer oder PIN falsch.');
    const geraetKasse = laden.kassen.find((x) => x.id === body.registerId) ?? null;
    let kasse = geraetKasse;
    let gewechselt = false;
    if (!kasse || !person.filialen.includes(kasse.storeId)) {
      kasse = laden.kassen.find((x) => person.filialen.includes(x.storeId)) ?? null;
      gewechselt = geraetKasse !== null && kasse !== null;
    }
    const token = randomUUID();
    laden.geraete.set(token, { kassiererId: person.id, kasseId: kasse?.id ?? null });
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
      maxDiscountPercent: person.maxRabatt,
      registerId: kasse?.id ?? null,
      registerName: kasse?.name ?? null,
      kasseGewechselt: gewechselt,
      pinAendern: person.pinAendern,
    });
  });

  // The cashier list as the back office reads it: the people who sell, carry appointments and
  // drive. The PIN never leaves the server.
  app.get('/api/v1/cashiers', (c) => {
    if (!k.benutzerVon(c) && !k.kassiererVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    return c.json(
      laden.kassierer.map((x) => ({
        id: x.id,
        number: x.nummer,
        name: x.name,
        roleId: null,
        maxDiscountPercent: x.maxRabatt,
        storeIds: x.filialen.length === 1 ? x.filialen[0] : null,
        permissions: x.rechte.join(';'),
        isActive: x.aktiv !== false,
        mussPinAendern: x.pinAendern,
      })),
    );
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
      maxRabattProzent: person.maxRabatt,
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
    return c.json({ rechte: ziel.rechte, maxRabatt: ziel.maxRabatt, verborgeneFelder: [] });
  });

  app.post('/api/v1/cashiers/pin', (c) => {
    const person = k.kassiererVon(c);
    if (!person) return fehler(c, 401, 'Auf diesem Gerät ist niemand angemeldet.');
    const body = k.koerper<{ alt?: unknown; neu?: unknown }>(c) ?? {};
    const alt = String(body.alt ?? '');
    const neu = String(body.neu ?? '');
    if (alt !== person.pin) return fehler(c, 422, 'Die bisherige PIN stimmt nicht.');
    const mangel = pinMangel(neu, alt);
    if (mangel) return fehler(c, 422, mangel);
    person.pin = neu;
    person.pinAendern = false;
    return c.body(null, 204);
  });
}
