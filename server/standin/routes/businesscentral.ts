// Business Central: the connection's settings (the secret kept, never answered; a PUT of the access
// part alone keeps the rest; a changed service or sign-in address needs the secret again), the check
// that lists the companies the access sees, the runs (master data, the catch-up, one day) and the
// open operations a person decides on. Failing and slow modes come from `stoeren`.
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';
import { berichtsheute, tagPlus } from './berichte.js';
import { textMangel } from '../werte.js';

/**
 * These names are part of TEXTE below, so the settings route checks and writes them like the other
 * text fields. The secret is absent because it is stored beside the settings, not inside them.
 */
export const ZUGANG = ['tenantId', 'clientId', 'environment', 'companyId', 'baseAddress', 'authority'] as const;
/**
 * Drives both the length check and the write in the PUT. A name added here without a label in
 * BESCHRIFTUNG does not compile, since the record needs every key.
 */
const TEXTE = [
  ...ZUGANG,
  'belegweg',
  'gegenkonto',
  'trinkgeldkonto',
  'gutscheinkonto',
  'debitor',
  'buchungsblatt',
  'buchungsstapel',
  'artikelbuchungsblatt',
  'lagerort',
] as const;
/** The labels of the connection page's text fields, so that a refusal names the field as it does. */
const BESCHRIFTUNG: Record<(typeof TEXTE)[number] | 'clientSecret', string> = {
  tenantId: 'Entra-Mandant',
  clientId: 'Anwendungs-ID',
  clientSecret: 'Geheimnis',
  environment: 'Umgebung',
  companyId: 'Mandant in BC',
  baseAddress: 'Basisadresse',
  authority: 'Anmeldeadresse',
  belegweg: 'Belegweg',
  gegenkonto: 'Gegenkonto',
  trinkgeldkonto: 'Trinkgeldkonto',
  gutscheinkonto: 'Gutscheinkonto',
  debitor: 'Debitor für Barverkauf',
  buchungsblatt: 'Fibu-Buchungsblatt',
  buchungsstapel: 'Fibu-Stapel',
  artikelbuchungsblatt: 'Artikel-Buchungsblatt',
  lagerort: 'Lagerort',
};
/**
 * Only real booleans are taken over for these; the text "true" is passed by without an error and
 * the stored value stays.
 */
const SCHALTER = ['aktiv', 'warenbewegungen', 'stammdatenHolen', 'abgleichAn'] as const;

export function businesscentral(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  // Looked up at each use, so a handler sees the state that laden holds at that moment.
  const bc = () => laden.businesscentral;
  // Gives back the finished refusal, or null when the caller may go on; each handler has to return
  // a non-null result at once. 401 means nobody is signed in, 403 that the person lacks the right.
  const recht = (c: Context): Response | null => {
    const wer = k.benutzerVon(c);
    if (!wer) return fehler(c, 401, 'Nicht angemeldet.');
    if (!wer.rechte.includes('admin') && !wer.rechte.includes('settings.manage'))
      return fehler(c, 403, 'Business Central darf nur einrichten, wer Einstellungen verwalten darf.');
    return null;
  };
  // An empty text counts as missing. The check route refuses to list companies until all three
  // values are there.
  const eingerichtet = () => {
    const e = bc().einstellungen;
    return Boolean(e.tenantId && e.clientId && bc().clientSecret);
  };

  app.get('/api/v1/business-central', (c) => {
    const nein = recht(c);
    if (nein) return nein;
    // The settings are spread first, so the computed fields win over a stored one of the same
    // name. Of the secret only its presence is told.
    return c.json({
      ...bc().einstellungen,
      eingerichtet: eingerichtet(),
      hatGeheimnis: bc().clientSecret !== null,
      letzterAbgleich: bc().letzterAbgleich,
      offeneVorgaenge: bc().vorgaenge.length,
    });
  });

  // All checks come before the first write, so a refused body leaves the settings exactly as they
  // were.
  app.put('/api/v1/business-central', (c) => {
    const nein = recht(c);
    if (nein) return nein;
    const body = k.koerper(c) ?? {};
    const e = bc().einstellungen;
    // A missing or blank secret becomes null, which means "not typed" and keeps the stored one.
    const geheimnis =
      typeof body.clientSecret === 'string' && body.clientSecret.trim() ? body.clientSecret.trim() : null;
    // A stored secret never follows a changed address: it goes only with the secret typed again.
    for (const f of ['baseAddress', 'authority'] as const)
      if (typeof body[f] === 'string' && body[f].trim() !== e[f] && bc().clientSecret !== null && geheimnis === null)
        return fehler(
          c,
          422,
          'Die Adresse ändert sich: Bitte das Geheimnis noch einmal eingeben, damit es nicht an eine andere Stelle geht.',
        );
    // Presence decides here, not type: a field sent as null or "5" is refused, while an absent one
    // is skipped. Hour 23 passes and 24 does not; 60 days pass and 61 do not.
    for (const f of ['abgleichAbStunde', 'abgleichTageZurueck'] as const) {
      if (!(f in body)) continue;
      const n = body[f];
      const [min, max] = f === 'abgleichAbStunde' ? [0, 23] : [1, 60];
      if (typeof n !== 'number' || !Number.isInteger(n) || n < min || n > max)
        return fehler(
          c,
          400,
          f === 'abgleichAbStunde' ? 'Die Stunde liegt zwischen 0 und 23.' : 'Aufholen geht 1 bis 60 Tage.',
        );
    }
    // Checks the text as it was sent, before trimming; values that are not strings are skipped
    // here and are not written later either.
    for (const f of [...TEXTE, 'clientSecret'] as const) {
      const mangel = typeof body[f] === 'string' ? textMangel(body[f], { feld: BESCHRIFTUNG[f], max: 2000 }) : null;
      if (mangel) return fehler(c, 422, mangel);
    }
    for (const f of TEXTE) if (typeof body[f] === 'string') e[f] = body[f].trim();
    for (const f of SCHALTER) if (typeof body[f] === 'boolean') e[f] = body[f];
    // The cast holds because the range loop above has already returned for anything but a whole
    // number.
    for (const f of ['abgleichAbStunde', 'abgleichTageZurueck'] as const) if (f in body) e[f] = body[f] as number;
    if (geheimnis !== null) bc().clientSecret = geheimnis;
    return c.json({ ok: true });
  });

  app.post('/api/v1/business-central/pruefen', (c) => {
    const nein = recht(c);
    if (nein) return nein;
    // An incomplete setup is an ordinary answer with ok false and an empty list, not an error
    // status.
    if (!eingerichtet())
      return c.json({ ok: false, fehler: 'Mandant, Anwendungs-ID und Geheimnis sind nötig.', unternehmen: [] });
    return c.json({ ok: true, unternehmen: bc().unternehmen });
  });

  // Reports the shop's own counts as read and taken over; no stock of data changes.
  app.post('/api/v1/business-central/stammdaten', (c) => {
    const nein = recht(c);
    if (nein) return nein;
    const n = laden.artikel.length;
    return c.json({
      ergebnisse: [
        { was: 'Artikel', ok: true, gelesen: n, uebernommen: n },
        { was: 'Kunden', ok: true, gelesen: laden.kunden.length, uebernommen: laden.kunden.length },
      ],
    });
  });

  // Books one day and returns its result line. The first call for a day gives uebernommen 1; a
  // second gives 0 with a hint, still ok. A missing contra account is tested first and leaves the
  // day unbooked, so it can be booked later.
  const tagBuchen = (tag: string) => {
    const e = bc().einstellungen;
    if (!e.gegenkonto)
      return {
        was: `Kassentag ${tag}`,
        ok: false,
        gelesen: 1,
        uebernommen: 0,
        hinweis: 'Ohne Gegenkonto geht keine Tageslosung.',
      };
    if (bc().gebucht.includes(tag))
      return {
        was: `Kassentag ${tag}`,
        ok: true,
        gelesen: 1,
        uebernommen: 0,
        hinweis: 'Schon gebucht — nicht noch einmal gesendet.',
      };
    bc().gebucht.push(tag);
    return { was: `Kassentag ${tag}`, ok: true, gelesen: 1, uebernommen: 1 };
  };

  app.post('/api/v1/business-central/abgleich', (c) => {
    const nein = recht(c);
    if (nein) return nein;
    const heute = berichtsheute(laden);
    // The offsets run from -1 down, so today is left out: a setting of 3 gives -1, -2 and -3. Zero
    // or an unreadable number falls back to 7 days.
    const tage = Array.from({ length: Number(bc().einstellungen.abgleichTageZurueck) || 7 }, (_, i) =>
      tagPlus(heute, -1 - i),
    );
    // The first ten characters of the time are the day; a receipt without a time gives an empty
    // text, which matches no day.
    const verkauft = new Set(laden.belege.map((b) => String(b.zeit ?? '').slice(0, 10)));
    // Stamped on each permitted run, even when no day is left to book.
    bc().letzterAbgleich = new Date().toISOString();
    // Days without sales or already booked drop out before tagBuchen sees them, so its "already
    // booked" hint comes up only through the single-day route.
    return c.json({ ergebnisse: tage.filter((t) => verkauft.has(t) && !bc().gebucht.includes(t)).map(tagBuchen) });
  });

  app.post('/api/v1/business-central/tag', (c) => {
    const nein = recht(c);
    if (nein) return nein;
    const tag = c.req.query('tag') ?? '';
    // The fixed year-month-day shape is what lets the next line compare days as plain text.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(tag)) return fehler(c, 400, 'Bitte einen Tag wählen.');
    if (tag >= berichtsheute(laden)) return fehler(c, 422, 'Der laufende Tag wird nie gebucht — er ist nicht vorbei.');
    return c.json({ ergebnisse: [tagBuchen(tag)] });
  });

  app.get('/api/v1/business-central/vorgaenge', (c) => recht(c) ?? c.json(bc().vorgaenge));
  // Both actions do the same to the state: the operation leaves the list, and a second call for it
  // answers 404.
  for (const aktion of ['erledigt', 'freigeben'])
    app.post(`/api/v1/business-central/vorgaenge/:id/${aktion}`, (c) => {
      const nein = recht(c);
      if (nein) return nein;
      const i = bc().vorgaenge.findIndex((v) => v.id === c.req.param('id'));
      // Must come before the splice, because splice with -1 would remove the last operation
      // instead.
      if (i < 0) return fehler(c, 404, 'Diesen Vorgang gibt es nicht mehr.');
      bc().vorgaenge.splice(i, 1);
      return c.json({ ok: true });
    });
}
