// Stamp cards: one card per offer, counting goods groups or single articles. A card that counts
// nothing is refused; removing a card on which customers collect deactivates it and keeps the
// stamps. The counts of collectors and rewards are the server's: a body's are ignored.
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';
import type { Stempelkarte } from '../treuedaten.js';
import { felderFuer, regel, wertMaengel } from '../werte.js';

const text = (x: unknown): string => (typeof x === 'string' ? x.trim() : '');
const ids = (x: unknown): string | null => {
  const teile = typeof x === 'string' ? x.split(';').filter(Boolean) : [];
  return teile.length ? teile.join(';') : null;
};

/** Beyond these a card is a typing slip: it would never fill, or its voucher never end. */
const KARTENWERTE = felderFuer(['POST /api/v1/stempelkarten', 'PUT /api/v1/stempelkarten/:id'], {
  name: regel.name('Name'),
  beschreibung: regel.text('Beschreibung', 500),
  stempelBisPraemie: regel.zahl('Stempel bis zur Prämie', 1, 1000),
  gutscheinTageGueltig: regel.zahl('Gutschein gilt (Tage)', 0, 3650),
  reihenfolge: regel.ganz('Reihenfolge', -1_000_000, 1_000_000),
  gruppenIds: regel.text('Warengruppen', 20_000),
  artikelIds: regel.text('Artikel', 20_000),
});

function karteLesen(b: Record<string, unknown>, alt?: Stempelkarte): Stempelkarte | string {
  const name = text(b.name);
  if (!name) return 'Die Karte braucht einen Namen.';
  const stempel = b.stempelBisPraemie;
  if (typeof stempel !== 'number' || !Number.isInteger(stempel) || stempel < 1)
    return 'Bis zur Prämie braucht es mindestens einen Stempel, in ganzen Stempeln.';
  const tage = b.gutscheinTageGueltig ?? 0;
  if (typeof tage !== 'number' || !Number.isInteger(tage) || tage < 0)
    return 'Die Gültigkeit ist eine Zahl von Tagen ab 0.';
  const maengel = wertMaengel(b, KARTENWERTE, ['beschreibung', 'gruppenIds', 'artikelIds']);
  if (maengel.length) return maengel.join(' ');
  const gruppenIds = ids(b.gruppenIds);
  const artikelIds = ids(b.artikelIds);
  if (!gruppenIds && !artikelIds)
    return 'Diese Karte zählt nichts: Bitte Warengruppen oder Artikel wählen, die einen Stempel geben.';
  return {
    id: alt?.id ?? crypto.randomUUID(),
    name,
    beschreibung: text(b.beschreibung),
    istAktiv: b.istAktiv !== false,
    stempelBisPraemie: stempel,
    praemienArtikelId: text(b.praemienArtikelId) || null,
    gruppenIds,
    artikelIds,
    jeStueck: b.jeStueck !== false,
    nurMitKonto: b.nurMitKonto !== false,
    gutscheinTageGueltig: tage,
    reihenfolge: typeof b.reihenfolge === 'number' ? b.reihenfolge : 0,
    sammler: alt?.sammler ?? 0,
    praemienAusgegeben: alt?.praemienAusgegeben ?? 0,
  };
}

export function stempelkarten(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const buero = (c: Context): Response | null => (k.benutzerVon(c) ? null : fehler(c, 401, 'Nicht angemeldet.'));
  const angelegt = new Map<string, Stempelkarte>();
  const liste = () =>
    [...laden.stempelkarten]
      .sort((a, b) => a.reihenfolge - b.reihenfolge)
      .map((s) => ({ ...s, praemie: laden.artikel.find((a) => a.id === s.praemienArtikelId)?.name ?? null }));

  app.get('/api/v1/stempelkarten', (c) => buero(c) ?? c.json(liste()));

  app.post('/api/v1/stempelkarten', (c) => {
    const nein = buero(c);
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const vorgang = typeof b.clientTransactionId === 'string' ? b.clientTransactionId : '';
    const schon = vorgang ? angelegt.get(vorgang) : undefined;
    if (schon) return c.json(schon, 201);
    const karte = karteLesen(b);
    if (typeof karte === 'string') return fehler(c, 422, karte);
    laden.stempelkarten.push(karte);
    if (vorgang) angelegt.set(vorgang, karte);
    return c.json(karte, 201);
  });

  app.put('/api/v1/stempelkarten/:id', (c) => {
    const nein = buero(c);
    if (nein) return nein;
    const i = laden.stempelkarten.findIndex((s) => s.id === c.req.param('id'));
    if (i < 0) return fehler(c, 404, 'Diese Stempelkarte gibt es nicht mehr.');
    const karte = karteLesen(k.koerper<Record<string, unknown> | null>(c) ?? {}, laden.stempelkarten[i]);
    if (typeof karte === 'string') return fehler(c, 422, karte);
    laden.stempelkarten[i] = karte;
    return c.json(karte);
  });

  app.delete('/api/v1/stempelkarten/:id', (c) => {
    const nein = buero(c);
    if (nein) return nein;
    const karte = laden.stempelkarten.find((s) => s.id === c.req.param('id'));
    if (!karte) return fehler(c, 404, 'Diese Stempelkarte gibt es nicht mehr.');
    if (karte.sammler > 0) {
      karte.istAktiv = false;
      return c.json({
        hinweis: `Auf „${karte.name}" sammeln ${karte.sammler} Kunden — die Karte ist jetzt stillgelegt, die Stempel bleiben.`,
      });
    }
    laden.stempelkarten.splice(laden.stempelkarten.indexOf(karte), 1);
    return c.json({});
  });
}
