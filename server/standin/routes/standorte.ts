// The pickup places of a food truck or a stand, kept in the back office. They are the same records
// the guests' pickup view reads (`laden.karte.standorte`): a save reads the week plan into the stand
// times of the coming days, and a retired place leaves the guests' view but keeps its number.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';
import type { Standort } from '../speisekarte.js';
import { standplanMangel } from '../../../web/shared/standplan.js';
import { standtermine } from '../standzeiten.js';
import { jetztLokal, tagPlus } from './abholung.js';
import { felderFuer, regel, wertMaengel } from '../werte.js';
import { qrBild } from './belege.js';
import { tagMitWochentag } from '../datumtext.js';

/** The place dialog's fields, by its labels (the place's name is what the guest reads as "Ort"). */
const STANDORTWERTE = felderFuer(['POST /api/v1/gastro/standorte', 'PUT /api/v1/gastro/standorte/:id'], {
  name: regel.name('Ort', 100),
  strasse: regel.text('Straße', 200),
  plz: regel.text('PLZ', 20),
  ort: regel.text('Ort', 100),
  hinweis: regel.text('Hinweis für den Gast', 1000),
  wochenplan: regel.text('Wochenplan', 2000),
  ausnahmen: regel.text('Ausnahmen', 5000),
  reihenfolge: regel.zahl('Reihenfolge', -1_000_000, 1_000_000),
});

const text = (w: unknown) => (typeof w === 'string' ? w : '');
const zeichen = (s: string) =>
  s.replace(/[&<>"']/g, (z) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[z] ?? z);

export function standorte(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const zugang = (c: Context): Response | null => {
    if (!laden.gastro) return fehler(c, 404, 'Die Gastronomie ist für diesen Betrieb nicht eingeschaltet.');
    const p = k.benutzerVon(c);
    if (!p) return fehler(c, 401, 'Nicht angemeldet.');
    if (!['admin', 'settings.manage', 'gastro.locations'].some((r) => p.rechte.includes(r)))
      return fehler(c, 403, 'Standorte pflegt, wer Standorte oder Einstellungen verwalten darf.');
    return null;
  };
  const plaetze = () => {
    for (const s of laden.karte.standorte) s.id ??= randomUUID();
    return laden.karte.standorte;
  };
  const webshop = (c: Context, s: Standort) => `${new URL(c.req.url).origin}/karte/?standort=${s.nummer}`;
  const zeigen = (c: Context, s: Standort) => ({
    id: s.id,
    nummer: s.nummer,
    name: s.name,
    strasse: s.strasse,
    plz: s.plz,
    ort: s.ort,
    hinweis: s.hinweis,
    filialeId: s.filialeId ?? null,
    wochenplan: s.wochenplan ?? '',
    ausnahmen: s.ausnahmen ?? '',
    aktiv: s.aktiv !== false,
    reihenfolge: s.reihenfolge ?? 0,
    webshop: webshop(c, s),
  });
  /** Writes the edited fields and reads the plan into the guests' stand times. */
  const schreiben = (s: Standort, b: Record<string, unknown>) => {
    s.name = text(b.name);
    s.strasse = text(b.strasse);
    s.plz = text(b.plz);
    s.ort = text(b.ort);
    s.hinweis = text(b.hinweis);
    s.filialeId = typeof b.filialeId === 'string' && b.filialeId ? b.filialeId : null;
    s.wochenplan = text(b.wochenplan);
    s.ausnahmen = text(b.ausnahmen);
    s.immerOffen = s.wochenplan.trim() === '';
    s.termine = s.immerOffen ? [] : standtermine(s.wochenplan, s.ausnahmen, jetztLokal(laden).tag);
  };
  const lesen = (c: Context): Record<string, unknown> | Response => {
    const b = k.koerper<Record<string, unknown> | null>(c);
    if (!b || typeof b !== 'object' || Array.isArray(b)) return fehler(c, 400, 'Der Standort ist unlesbar.');
    if (!text(b.name).trim()) return fehler(c, 422, 'Der Standort braucht einen Namen.');
    const maengel = wertMaengel(b, STANDORTWERTE, ['strasse', 'plz', 'ort', 'hinweis', 'wochenplan', 'ausnahmen']);
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    // A line the plan cannot read is refused by name rather than saved without its times.
    const mangel = standplanMangel(text(b.wochenplan), text(b.ausnahmen));
    if (mangel) return fehler(c, 422, mangel);
    return b;
  };
  // A repeated transaction id creates once.
  const angelegt = new Map<string, Standort>();

  app.get('/api/v1/gastro/standorte', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    const alle = c.req.query('alle') === 'true';
    return c.json(
      plaetze()
        .filter((s) => alle || s.aktiv !== false)
        .map((s) => zeigen(c, s)),
    );
  });

  app.post('/api/v1/gastro/standorte', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    const b = lesen(c);
    if (b instanceof Response) return b;
    const tx = text(b.clientTransactionId);
    const frueher = tx ? angelegt.get(tx) : undefined;
    if (frueher) return c.json(zeigen(c, frueher));
    // Places are never deleted, so the highest number so far is the running count.
    const nummer = Math.max(0, ...plaetze().map((s) => s.nummer)) + 1;
    const s: Standort = {
      id: randomUUID(),
      nummer,
      name: '',
      strasse: '',
      plz: '',
      ort: '',
      hinweis: '',
      immerOffen: true,
      termine: [],
      aktiv: true,
      reihenfolge: typeof b.reihenfolge === 'number' ? b.reihenfolge : 0,
    };
    schreiben(s, b);
    laden.karte.standorte.push(s);
    if (tx) angelegt.set(tx, s);
    return c.json(zeigen(c, s), 201);
  });

  app.put('/api/v1/gastro/standorte/:id', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    const s = plaetze().find((x) => x.id === c.req.param('id'));
    if (!s) return fehler(c, 404, 'Diesen Standort gibt es nicht.');
    const b = lesen(c);
    if (b instanceof Response) return b;
    schreiben(s, b);
    return c.json(zeigen(c, s));
  });

  app.post('/api/v1/gastro/standorte/:id/stilllegen', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    const s = plaetze().find((x) => x.id === c.req.param('id'));
    if (!s) return fehler(c, 404, 'Diesen Standort gibt es nicht.');
    s.aktiv = false;
    return c.json({ hinweis: `Standort ${s.nummer} ist stillgelegt. Die Nummer bleibt belegt.` });
  });

  // The printable notice: address, the QR code of the place's web shop with its address beneath,
  // and the coming week's stand times.
  app.get('/api/v1/gastro/standorte/:id/aushang', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    const s = plaetze().find((x) => x.id === c.req.param('id'));
    if (!s) return fehler(c, 404, 'Diesen Standort gibt es nicht.');
    const woche = s.immerOffen
      ? '<li>immer, wenn der Betrieb offen hat</li>'
      : s.termine
          .filter((t) => t.tag < tagPlus(jetztLokal(laden).tag, 7))
          .map((t) => `<li>${zeichen(tagMitWochentag(t.tag))}: ${zeichen(t.von)}–${zeichen(t.bis)} Uhr</li>`)
          .join('');
    const adresse = [s.strasse, [s.plz, s.ort].filter(Boolean).join(' ')].filter(Boolean).join(' · ');
    // Without style or script: the server's pages stand under the same strict policy.
    const seite = `<!doctype html><html lang="de"><head><meta charset="utf-8"><title>Aushang ${zeichen(s.name)}</title></head>
<body><h1>${zeichen(s.name)}</h1><p>${zeichen(adresse)}</p>${qrBild(webshop(c, s), 240)}<p>${zeichen(webshop(c, s))}</p>
<h2>Standzeiten</h2><ul>${woche}</ul></body></html>`;
    return c.html(seite);
  });
}
