// The delivery platforms: the aggregator's access with its write-only secret, the portals through
// which platform orders come in with their keys, each portal's article mappings, and the menu sync
// with its preview. Secrets are answered only as whether one is stored; a portal key goes out once,
// when it is issued. The stand-in never talks to the aggregator: its answers are made up here.
import { randomBytes, randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { deliverectPortal, type Lieferportal } from '../anbindungsdaten.js';
import type { StandinKontext } from '../kontext.js';
import { felderFuer, regel, wertMaengel } from '../werte.js';

/**
 * The anchors make the whole identifier match and `+` rules out an empty one: `portal-2` passes,
 * `Portal 2` fails on the capital and the space.
 */
const KENNUNG = /^[a-z0-9-]+$/;
/**
 * Anything that is not a string becomes '', so the handlers can read fields of an unknown body
 * directly. Nothing is trimmed here; a caller that wants that does it itself.
 */
const text = (w: unknown) => (typeof w === 'string' ? w : '');

/** The delivery platforms' fields, by the platforms page's labels. */
const ZUGANGSWERTE = felderFuer(['PUT /api/v1/gastro/deliverect/einstellungen'], {
  basis: regel.text('Adresse', 500),
  clientId: regel.text('Client-ID', 200),
  clientSecret: regel.text('Client-Secret', 500),
  accountId: regel.text('Kontokennung', 200),
  locationId: regel.text('Standortkennung', 200),
});
const PORTALWERTE = felderFuer(['PUT /api/v1/gastro/portale'], {
  anzeigename: regel.name('Anzeigename', 100),
  aufschlag: regel.zahl('Aufschlag in Prozent', -100, 1000),
});
const ZUORDNUNGSWERTE = felderFuer(['PUT /api/v1/gastro/portale/zuordnung'], {
  fremdArtikel: regel.text('Kennung', 200),
  fremdName: regel.name('Name', 200),
});

export function portale(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  // Read through a function, not held in a constant, so each use sees the object that
  // `laden.anbindung` holds at that moment.
  const a = () => laden.anbindung;
  // Gives the refusal to send back, or null when the caller may go on. Every handler here must
  // return a non-null result before touching data. The order decides the answer: with gastronomy
  // switched off even a signed-out caller gets 404, then comes 401, then 403.
  const zugang = (c: Context): Response | null => {
    if (!laden.gastro) return fehler(c, 404, 'Die Gastronomie ist für diesen Betrieb nicht eingeschaltet.');
    const p = k.benutzerVon(c);
    if (!p) return fehler(c, 401, 'Nicht angemeldet.');
    if (!p.rechte.includes('admin') && !p.rechte.includes('settings.manage'))
      return fehler(c, 403, 'Lieferplattformen richtet ein, wer Einstellungen verwalten darf.');
    return null;
  };
  const portal = (kennung: string) => a().portale.find((p) => p.portal === kennung);
  // Finds the Deliverect entry or makes it on first use, at the head of the list. Even reading the
  // settings can therefore add it. Callers get the entry held in the list, so their changes to it
  // are stored without a further step.
  const deliverect = (): Lieferportal => {
    let p = portal('deliverect');
    if (!p) {
      p = deliverectPortal();
      a().portale.unshift(p);
    }
    return p;
  };
  /** A portal as answered: whether it has a key, never the key. */
  const zeigen = ({ schluessel, ...p }: Lieferportal) => ({ ...p, hatSchluessel: !!schluessel });
  // The address is not among the four values tested. Clearing one of them in the settings makes
  // the menu sync answer 422, in the preview as well.
  const vollstaendig = () => {
    const d = a().deliverect;
    return !!(d.clientId && d.clientSecret && d.accountId && d.locationId);
  };

  app.get('/api/v1/gastro/deliverect/einstellungen', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    // Taken out by name so that the spread below cannot carry the secret into the answer; only
    // `hatGeheimnis` tells of it.
    const { clientSecret, ...d } = a().deliverect;
    const basis = new URL(c.req.url).origin;
    return c.json({
      ...d,
      hatGeheimnis: clientSecret !== '',
      portal: zeigen(deliverect()),
      wege: {
        bestellung: `${basis}/api/v1/gastro/portale/deliverect/bestellung`,
        produkte: `${basis}/api/v1/gastro/deliverect/produkte`,
      },
    });
  });

  // The secret: empty keeps it, a single minus sign removes it, anything else replaces it.
  app.put('/api/v1/gastro/deliverect/einstellungen', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c);
    if (!b || typeof b !== 'object') return fehler(c, 400, 'Die Zugangsdaten sind unlesbar.');
    const basis = text(b.basis).trim();
    // An empty address passes this check because further down it means that the stored one stays.
    if (basis && !/^https:\/\//.test(basis)) return fehler(c, 422, 'Die Adresse muss mit https:// beginnen.');
    const zugangsMaengel = wertMaengel(b, ZUGANGSWERTE, Object.keys(ZUGANGSWERTE));
    if (zugangsMaengel.length) return fehler(c, 422, zugangsMaengel.join(' '));
    // Every check lies above this line, so a refused request leaves the stored access as it was.
    const d = a().deliverect;
    // Only the address falls back to its stored value. The three identifiers after it are
    // overwritten each time, so a body without `clientId` empties it.
    d.basis = basis || d.basis;
    d.clientId = text(b.clientId);
    d.accountId = text(b.accountId);
    d.locationId = text(b.locationId);
    const geheim = text(b.clientSecret);
    if (geheim === '-') d.clientSecret = '';
    else if (geheim !== '') d.clientSecret = geheim;
    const p = deliverect();
    // Only a literal `true` switches a flag on. A missing field switches it off, so the caller has
    // to send both flags with every save.
    p.aktiv = b.aktiv === true;
    p.automatischAnnehmen = b.automatischAnnehmen === true;
    return c.body(null, 204);
  });

  // `zugang` gives null when access is granted, and only then does `??` go on to build the list.
  app.get('/api/v1/gastro/portale', (c) => zugang(c) ?? c.json(a().portale.map(zeigen)));

  // Created when the identifier is new, changed otherwise; the identifier itself never changes.
  app.put('/api/v1/gastro/portale', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const kennung = text(b.portal);
    if (!KENNUNG.test(kennung))
      return fehler(c, 422, 'Die Kennung darf nur Kleinbuchstaben, Ziffern und Bindestriche enthalten.');
    // The Deliverect entry is created and changed through its own settings route; letting its
    // identifier through here would open a second way to write it.
    if (kennung === 'deliverect') return fehler(c, 422, 'Deliverect wird über seine Zugangsdaten eingerichtet.');
    const maengel = wertMaengel(b, PORTALWERTE, ['anzeigename', 'aufschlag']);
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    // A surcharge that is missing or not a finite number is stored as 0; it does not keep the
    // portal's previous value.
    const aufschlag = typeof b.aufschlag === 'number' && Number.isFinite(b.aufschlag) ? b.aufschlag : 0;
    let p = portal(kennung);
    if (!p) {
      // The name, flags and surcharge set here are overwritten just below, for new and existing
      // portals alike. Only `schluessel` stays as set: null until a key is issued. An existing
      // portal keeps its key when it is changed, since nothing below touches it.
      p = { portal: kennung, anzeigename: '', aktiv: true, automatischAnnehmen: false, aufschlag: 0, schluessel: null };
      a().portale.push(p);
    }
    p.anzeigename = text(b.anzeigename);
    p.aufschlag = aufschlag;
    p.aktiv = b.aktiv === true;
    p.automatischAnnehmen = b.automatischAnnehmen === true;
    return c.json(zeigen(p));
  });

  // A new key replaces the old one at once; it is answered this once and never again.
  app.post('/api/v1/gastro/portale/:kennung/schluessel', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    const kennung = c.req.param('kennung');
    // The Deliverect entry is made if need be, so it can get a key before its settings were ever
    // opened. Any other portal must have been created first, or the answer is 404.
    const p = kennung === 'deliverect' ? deliverect() : portal(kennung);
    if (!p) return fehler(c, 404, 'Dieses Portal gibt es nicht.');
    // 24 random bytes give 32 base64url characters without padding, so with the four-character
    // prefix a key is 36 characters long and can stand in a URL or header unescaped.
    p.schluessel = `zps_${randomBytes(24).toString('base64url')}`;
    return c.json({ schluessel: p.schluessel });
  });

  app.get('/api/v1/gastro/portale/:kennung/zuordnung', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    const kennung = c.req.param('kennung');
    // An unknown portal gives an empty list, not a 404. The portal is dropped from each row
    // because the caller has just named it.
    return c.json(
      a()
        .zuordnungen.filter((z) => z.portal === kennung)
        .map(({ portal: _, ...z }) => z),
    );
  });

  // Keyed by portal and platform id, exactly as sent: the same pair changes its article and name.
  app.put('/api/v1/gastro/portale/zuordnung', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const kennung = text(b.portal);
    const fremdArtikel = text(b.fremdArtikel);
    if (!portal(kennung)) return fehler(c, 404, 'Dieses Portal gibt es nicht.');
    // Trimming serves only to detect a blank identifier. The value is stored and compared
    // untrimmed, so `12` and ` 12` are two different mappings.
    if (!fremdArtikel.trim()) return fehler(c, 422, 'Die Kennung der Plattform fehlt.');
    const maengel = wertMaengel(b, ZUORDNUNGSWERTE, ['fremdName']);
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    // The comparison is strict, so the article's id must arrive in its stored type; this also
    // refuses a request that has no `artikelId`.
    if (!laden.artikel.some((x) => x.id === b.artikelId)) return fehler(c, 422, 'Diesen Artikel gibt es nicht.');
    const alt = a().zuordnungen.find((z) => z.portal === kennung && z.fremdArtikel === fremdArtikel);
    // A changed mapping keeps its `id` and is answered with 200, while a new one gets 201.
    // References to the old id therefore stay valid.
    if (alt) {
      alt.artikelId = String(b.artikelId);
      alt.fremdName = text(b.fremdName);
      return c.json(alt);
    }
    const z = {
      id: randomUUID(),
      portal: kennung,
      fremdArtikel,
      fremdName: text(b.fremdName),
      artikelId: String(b.artikelId),
    };
    a().zuordnungen.push(z);
    return c.json(z, 201);
  });

  app.delete('/api/v1/gastro/portale/zuordnung/:id', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    // The length before and after shows whether the filter removed something. Deleting the same
    // mapping twice gives 204 first and 404 the second time.
    const vorher = a().zuordnungen.length;
    a().zuordnungen = a().zuordnungen.filter((z) => z.id !== c.req.param('id'));
    if (a().zuordnungen.length === vorher) return fehler(c, 404, 'Diese Zuordnung gibt es nicht mehr.');
    return c.body(null, 204);
  });

  // What goes out: the active articles with their groups, and the extras groups they offer.
  const paket = () => {
    // An article without the flag counts as active; only an explicit `false` leaves it out.
    const artikel = laden.artikel.filter((x) => x.isActive !== false);
    // All articles without a group share the one entry `ohne`: groups A, A, B and two articles
    // without any make 3.
    const gruppen = new Set(artikel.map((x) => x.groupId ?? 'ohne'));
    // As a set, an extras group offered by several articles is counted once, and so are its extras
    // further down.
    const ids = new Set(artikel.flatMap((x) => laden.artikelExtragruppen[x.id] ?? []));
    const extragruppen = laden.extragruppen.filter((g) => ids.has(String(g.id)) && g.aktiv !== false);
    const extras = extragruppen.reduce((s, g) => s + (Array.isArray(g.extras) ? g.extras.length : 0), 0);
    return { artikel, gruppen: gruppen.size, extragruppen: extragruppen.length, extras };
  };

  app.post('/api/v1/gastro/deliverect/menue', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    if (!vollstaendig())
      return fehler(c, 422, 'Ohne Client-ID, Client-Secret, Konto- und Standortkennung lehnt der Abgleich ab.');
    const p = paket();
    // Previewing is the default: only `vorschau=false` goes on to write mappings, and a request
    // without the parameter changes nothing.
    if (c.req.query('vorschau') !== 'false') {
      const ohneNummer = p.artikel.filter((x) => !String(x.number ?? '').trim()).length;
      return c.json({
        artikel: p.artikel.length,
        gruppen: p.gruppen,
        extragruppen: p.extragruppen,
        extras: p.extras,
        ...(ohneNummer ? { hinweise: [`${ohneNummer} Artikel ohne Artikelnummer bekommen keine Zuordnung.`] } : {}),
        antwort: `{"status":"validated","location":"${a().deliverect.locationId}"}`,
      });
    }
    // The sync writes or refreshes one mapping per article number and never removes one.
    let zuordnungen = 0;
    for (const x of p.artikel) {
      const nummer = String(x.number ?? '');
      if (!nummer) continue;
      // The search runs over the live list, so it also finds mappings pushed earlier in this loop.
      // A mapping set by hand for the same number is taken over: it keeps its id but gets this
      // article and its name.
      const alt = a().zuordnungen.find((z) => z.portal === 'deliverect' && z.fremdArtikel === nummer);
      if (alt) {
        alt.artikelId = x.id;
        alt.fremdName = x.name;
      } else
        a().zuordnungen.push({
          id: randomUUID(),
          portal: 'deliverect',
          fremdArtikel: nummer,
          fremdName: x.name,
          artikelId: x.id,
        });
      // Counts refreshed mappings as well as new ones, so a second sync of an unchanged menu
      // reports the same number again.
      zuordnungen += 1;
    }
    return c.json({ artikel: p.artikel.length, gruppen: p.gruppen, zuordnungen });
  });
}
