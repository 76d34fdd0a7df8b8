// The device records and the catalogue of kinds, connections and profiles for the devices page,
// with creation (answering the device proof once), change, delete, test and renewed proofs. A
// proof goes into the screens' proof store, so the addresses the dialog offers really open.
import { randomBytes, randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import {
  GERAETEKATALOG,
  type Geraet,
  geraetAlsAntwort,
  schluesselMaskiert,
  uebergabe,
  ueberKasse,
} from '../geraetedaten.js';
import type { StandinKontext } from '../kontext.js';
import { FILIALE } from '../kennungen.js';
import { hatRecht } from './artikel.js';
import { dokumentMaengel, felderFuer, regel, wertMaengel } from '../werte.js';

const HINWEIS =
  'Der Nachweis wird nur jetzt angezeigt. Im Gerät oder in der Ladenwart eintragen — bis dahin steht das Gerät still.';

/**
 * Values are `unknown` because the body arrives unchecked; `uebernehmen` narrows each one. The
 * transaction id is part of the request but never of the stored record.
 */
type Eingabe = Partial<Record<keyof Geraet | 'clientTransactionId', unknown>>;

/** The device dialog's fields, by its labels; a device's own settings stay small. */
const GERAETEWERTE = felderFuer(['POST /api/v1/devices', 'PUT /api/v1/devices/:id'], {
  name: regel.name('Name', 100),
  host: regel.text('Adresse', 255),
  port: regel.ganz('Port', 0, 65_535),
});
const EINSTELLUNGSGROESSE = { feld: 'Einstellungen', max: 20_000 };

export function geraete(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  // Creations by transaction id. The proof is kept here because the answer to a repeated request
  // must contain it again. The device is held by id, so that a deleted one is noticed.
  const gebucht = new Map<string, { geraet: string; nachweis: string }>();

  // Null means the caller may go on. Any other result is the finished refusal, which the routes
  // return before they look at the id or the body.
  const verwalter = (c: Context): Response | null => {
    const person = k.benutzerVon(c);
    if (!person) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(person, 'device.manage')) return fehler(c, 403, 'Keine Berechtigung, Geräte zu verwalten.');
    return null;
  };
  const finden = (c: Context) => laden.geraeteliste.find((g) => g.id === c.req.param('id'));

  // A proof with "+" and "/" now and then, so the addresses must encode it.
  const nachweisAusgeben = (g: Geraet): string => {
    const nachweis = randomBytes(24).toString('base64');
    // Proofs are filed under the device's name. Dropping that name's entries first leaves the new
    // proof as the only one, so issuing a proof ends the previous one.
    laden.geraetenachweise = laden.geraetenachweise.filter((n) => n.geraet !== g.name);
    laden.geraetenachweise.push({ nachweis, filialeId: g.storeId ?? FILIALE, geraet: g.name });
    // Changes the record it is given, so callers must pass the one from the device list, not a
    // copy.
    g.hatNachweis = true;
    g.nachweisErzeugt = new Date().toISOString();
    return nachweis;
  };

  /** The record a write leaves, or the sentence that refuses it. A masked or empty key keeps the stored one. */
  const uebernehmen = (b: Eingabe, alt: Geraet | null): Geraet | string => {
    // A string result is a refusal, which the callers answer with 422. Nothing stored is touched
    // here, so a refused write leaves the old record as it was. Name, kind and connection stop at
    // the first failure; the later value checks are gathered into one sentence.
    const name = typeof b.name === 'string' ? b.name.trim() : '';
    if (!name) return 'Das Gerät braucht einen Namen.';
    const kind = typeof b.kind === 'string' ? b.kind : '';
    if (!GERAETEKATALOG.arten.includes(kind)) return 'Diese Geräteart gibt es nicht.';
    const connection = typeof b.connection === 'string' ? b.connection : '';
    if (!GERAETEKATALOG.anschluesse.includes(connection)) return 'Diesen Anschluss gibt es nicht.';
    // Omitted settings are allowed and become an empty object. Null and arrays need their own
    // tests because `typeof` calls both of them objects.
    if (
      b.settings !== undefined &&
      (typeof b.settings !== 'object' || b.settings === null || Array.isArray(b.settings))
    )
      return 'Die Einstellungen müssen ein Objekt sein.';
    const maengel = [
      ...wertMaengel(b as Record<string, unknown>, GERAETEWERTE, ['host', 'port']),
      ...dokumentMaengel(b.settings ?? {}, {}, EINSTELLUNGSGROESSE),
    ];
    if (maengel.length) return maengel.join(' ');
    // A copy, so that restoring or deleting the key below does not alter the request body.
    const settings = { ...((b.settings as Record<string, unknown> | undefined) ?? {}) };
    const altKey = alt?.settings.apiKey;
    // The dialog may send back a masked key, recognised by its four leading dots. Storing it would
    // overwrite the real key with the mask: "••••1234" therefore keeps the stored key, and without
    // a stored one the field is removed. As an empty key counts the same, a write can replace a
    // key but not clear it.
    if (typeof settings.apiKey !== 'string' || settings.apiKey === '' || settings.apiKey.startsWith('••••')) {
      if (typeof altKey === 'string' && altKey) settings.apiKey = altKey;
      else delete settings.apiKey;
    }
    // A missing port gives NaN and an empty one 0; neither passes the test below, so both end as
    // 9100.
    const port = Number(b.port);
    // Empty text becomes null, so that the `??` in `nachweisAusgeben` can fall back to the default
    // branch; an empty string would slip through it.
    const text = (w: unknown) => (typeof w === 'string' && w ? w : null);
    // A write replaces the whole record. Only the id, the proof state and the last contact come
    // from the old one, besides a kept key. A field left out returns to its default: a change
    // without `isActive` switches the device on, one without `host` empties the address.
    return {
      id: alt?.id ?? randomUUID(),
      name,
      kind,
      connection,
      host: typeof b.host === 'string' ? b.host.trim() : '',
      port: Number.isInteger(port) && port > 0 ? port : 9100,
      profile: typeof b.profile === 'string' && b.profile ? b.profile : 'epson-escpos',
      storeId: text(b.storeId),
      registerId: text(b.registerId),
      isActive: b.isActive !== false,
      settings,
      hatNachweis: alt?.hatNachweis ?? false,
      nachweisErzeugt: alt?.nachweisErzeugt ?? null,
      lastSeenAt: alt?.lastSeenAt ?? null,
      lastStatus: alt?.lastStatus ?? null,
    };
  };

  // `verwalter` yields null for a permitted caller, and only then does `??` evaluate the right
  // side and build the list.
  app.get('/api/v1/devices', (c) => verwalter(c) ?? c.json(laden.geraeteliste.map(geraetAlsAntwort)));
  app.get('/api/v1/devices/catalog', (c) => verwalter(c) ?? c.json(GERAETEKATALOG));

  app.post('/api/v1/devices', (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    const b = k.koerper<Eingabe | null>(c);
    if (!b || typeof b !== 'object') return fehler(c, 400, 'Das Gerät ist unlesbar.');
    const tid = typeof b.clientTransactionId === 'string' ? b.clientTransactionId : null;
    const frueher = tid ? gebucht.get(tid) : undefined;
    // If the device has been deleted since, the remembered creation no longer counts and the
    // request creates a new one.
    const vorhanden = frueher && laden.geraeteliste.find((g) => g.id === frueher.geraet);
    // A repeated request after a lost answer gets the same device and proof, never a second device.
    if (frueher && vorhanden)
      return c.json({ ...geraetAlsAntwort(vorhanden), nachweis: frueher.nachweis, hinweis: HINWEIS }, 201);
    const neu = uebernehmen(b, null);
    if (typeof neu === 'string') return fehler(c, 422, neu);
    laden.geraeteliste.push(neu);
    // Must run before the answer is built, because it sets `hatNachweis` and the creation time on
    // the record. The transaction is remembered only afterwards, so a refused request can be
    // corrected and sent again under the same id.
    const nachweis = nachweisAusgeben(neu);
    if (tid) gebucht.set(tid, { geraet: neu.id, nachweis });
    return c.json({ ...geraetAlsAntwort(neu), nachweis, hinweis: HINWEIS }, 201);
  });

  app.put('/api/v1/devices/:id', (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    const alt = finden(c);
    if (!alt) return fehler(c, 404, 'Dieses Gerät gibt es nicht.');
    const b = k.koerper<Eingabe | null>(c);
    if (!b || typeof b !== 'object') return fehler(c, 400, 'Das Gerät ist unlesbar.');
    const neu = uebernehmen(b, alt);
    if (typeof neu === 'string') return fehler(c, 422, neu);
    // Written into the existing object, so the list keeps its entry and its order.
    Object.assign(alt, neu);
    return c.json(geraetAlsAntwort(alt));
  });

  app.delete('/api/v1/devices/:id', (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    const alt = finden(c);
    if (!alt) return fehler(c, 404, 'Dieses Gerät gibt es nicht.');
    laden.geraeteliste = laden.geraeteliste.filter((g) => g !== alt);
    // The proof goes with the device; otherwise it would stay in the proof store after the record
    // is gone.
    laden.geraetenachweise = laden.geraetenachweise.filter((n) => n.geraet !== alt.name);
    return c.body(null, 204);
  });

  app.post('/api/v1/devices/:id/nachweis', (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    const g = finden(c);
    if (!g) return fehler(c, 404, 'Dieses Gerät gibt es nicht.');
    return c.json({ nachweis: nachweisAusgeben(g), hinweis: HINWEIS });
  });

  app.post('/api/v1/devices/:id/test', (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    const g = finden(c);
    if (!g) return fehler(c, 404, 'Dieses Gerät gibt es nicht.');
    const zeichensatz = typeof g.settings.zeichensatz === 'number' ? g.settings.zeichensatz : 858;
    const text = `Testdruck\n${g.name}\nZeichensatz ${zeichensatz}\n`;
    // The order of the branches decides: a simulated device gets its text back at once, before the
    // question whether the till does the printing.
    if (g.connection === 'Simuliert') return c.json({ ok: true, info: 'Testdruck erzeugt.', data: { text } });
    // The till receives the text twice: wrapped in the ESC/POS commands that reset the printer and
    // cut the paper, and as plain text.
    if (ueberKasse(g)) return c.json({ ok: true, data: uebergabe(g, `\x1b@${text}\n\x1dV\x00`, text) });
    if (g.connection === 'Ladenwart') return c.json({ ok: true, info: 'Testauftrag liegt für die Ladenwart bereit.' });
    const schluessel = g.settings.apiKey;
    // A stored key makes the answer speak of a terminal, otherwise of a printed slip. The key
    // itself appears only in masked form.
    return c.json({
      ok: true,
      info:
        typeof schluessel === 'string' ? `Terminal erreicht (${schluesselMaskiert(schluessel)}).` : 'Testbon gedruckt.',
    });
  });
}
