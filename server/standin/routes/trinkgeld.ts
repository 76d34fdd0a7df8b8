// The day's tip distribution: a dry run that books nothing, and the booking itself. The pool is the
// day's tips; each person's share follows the business's key, and the line booked is share minus
// own tips, so the lines of a day add up to zero and the pool creates no money.
import type { Context } from 'hono';
import { cent } from '../../../web/shared/bonrabatt.js';
import type { StandinKontext } from '../kontext.js';

const TAG = /^\d{4}-\d{2}-\d{2}$/;

const euro = (c: number): number => c / 100;

interface Person {
  name: string;
  kueche: boolean;
  eigene: number;
  minuten: number;
}

/** Splits whole cents by weights; the cents left over by rounding go to the first in line. */
function aufteilen(summe: number, gewichte: number[]): number[] {
  const gesamt = gewichte.reduce((a, b) => a + b, 0);
  if (gesamt <= 0 || summe === 0) return gewichte.map(() => 0);
  const teile = gewichte.map((g) => Math.floor((summe * g) / gesamt));
  let rest = summe - teile.reduce((a, b) => a + b, 0);
  for (let i = 0; rest > 0; i = (i + 1) % teile.length, rest--) teile[i] = (teile[i] ?? 0) + 1;
  return teile;
}

export function trinkgeld(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const verteilt = new Set<string>();

  const darf = (c: Context, ...rechte: string[]) => {
    const p = k.kassiererVon(c) ?? k.benutzerVon(c);
    return !!p && (p.rechte.includes('admin') || rechte.some((r) => p.rechte.includes(r)));
  };

  function verteilung(tag: string, nurVorschau: boolean) {
    const stand = laden.trinkgeld;
    const personen = new Map<string, Person>();
    for (const b of stand.buchungen.filter((x) => x.tag === tag)) {
      const p = personen.get(b.name) ?? { name: b.name, kueche: !!b.kueche, eigene: 0, minuten: 0 };
      p.eigene += cent(b.betrag);
      p.minuten += b.minuten ?? 0;
      personen.set(b.name, p);
    }
    const alle = [...personen.values()];
    const pool = alle.reduce((s, p) => s + p.eigene, 0);
    const kueche = alle.filter((p) => p.kueche);
    const service = alle.filter((p) => !p.kueche);
    const kuechenpool = kueche.length && service.length ? Math.round((pool * stand.kuechenanteilProzent) / 100) : 0;
    const nachStunden = stand.modus === 'pool_stunden' && alle.every((p) => p.minuten > 0);
    const gewicht = (p: Person) => (nachStunden ? p.minuten : 1);
    const anteile = new Map<Person, number>();
    const gruppen: [Person[], number][] = kuechenpool
      ? [
          [kueche, kuechenpool],
          [service, pool - kuechenpool],
        ]
      : [[alle, pool]];
    for (const [gruppe, summe] of gruppen) {
      const teile = aufteilen(summe, gruppe.map(gewicht));
      gruppe.forEach((p, i) => {
        anteile.set(p, teile[i] ?? 0);
      });
    }
    return {
      tag,
      modus: stand.modus,
      nurVorschau,
      schonVerteilt: verteilt.has(tag),
      pool: euro(pool),
      kuechenpool: euro(kuechenpool),
      empfaenger: alle.length,
      grundlage: nachStunden ? 'Zeiterfassung' : 'Bons des Tages',
      zeilen: alle.map((p) => ({
        name: p.name,
        kueche: p.kueche,
        eigene: euro(p.eigene),
        anteil: euro(anteile.get(p) ?? 0),
        verteilung: euro((anteile.get(p) ?? 0) - p.eigene),
      })),
    };
  }

  app.get('/api/v1/trinkgeld/vorschau', (c) => {
    if (!k.kassiererVon(c) && !k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    if (!darf(c, 'tips.read', 'tips.manage')) return fehler(c, 403, 'Keine Berechtigung für Trinkgeld.');
    const tag = c.req.query('tag') ?? '';
    if (!TAG.test(tag)) return fehler(c, 400, 'Der Tag ist unlesbar.');
    const ergebnis = verteilung(tag, true);
    const heute = cent(ergebnis.pool);
    const behalten = laden.trinkgeld.modus === 'kassierer';
    return c.json({
      trinkgeldHeute: euro(heute),
      offen: heute > 0 && !behalten,
      ...(behalten
        ? {
            grund:
              'Nach dem Verteilschlüssel bleibt das Trinkgeld bei dem, der es bekommen hat. Einen Tagespool stellt die Geschäftsführung ein.',
          }
        : {}),
      ergebnis,
    });
  });

  // The own tip account of the cashier on the device: what the day's receipts brought, newest first.
  app.get('/api/v1/trinkgeld/mein-konto', (c) => {
    const person = k.kassiererVon(c);
    if (!person) return fehler(c, 401, 'Auf diesem Gerät ist niemand angemeldet.');
    const heute = new Date();
    const monat = `${heute.getFullYear()}-${String(heute.getMonth() + 1).padStart(2, '0')}-01`;
    const eigene = laden.trinkgeld.buchungen
      .filter((b) => b.name === person.name)
      .sort((a, b) => (a.tag < b.tag ? 1 : a.tag > b.tag ? -1 : 0));
    const summe = (liste: typeof eigene) => euro(liste.reduce((s, b) => s + cent(b.betrag), 0));
    return c.json({
      saldo: summe(eigene),
      monat,
      erhaltenMonat: summe(eigene.filter((b) => b.tag >= monat)),
      verteiltMonat: 0,
      ausgezahltMonat: 0,
      buchungen: eigene.slice(0, 20).map((b) => ({
        art: 'Bon',
        belegnummer: null,
        zeitpunkt: `${b.tag}T12:00:00`,
        notiz: null,
        betrag: b.betrag,
      })),
    });
  });

  app.post('/api/v1/trinkgeld/verteilen', (c) => {
    if (!k.kassiererVon(c) && !k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    if (!darf(c, 'tips.manage')) return fehler(c, 403, 'Keine Berechtigung, Trinkgeld zu verteilen.');
    const tag = String(k.koerper<{ tag?: unknown } | null>(c)?.tag ?? '');
    if (!TAG.test(tag)) return fehler(c, 400, 'Der Tag ist unlesbar.');
    if (laden.trinkgeld.modus === 'kassierer')
      return fehler(c, 409, 'Nach dem Verteilschlüssel gibt es nichts zu verteilen.');
    if (laden.trinkgeld.ausgezahlt.includes(tag))
      return fehler(c, 409, 'Für diesen Tag wurde schon Trinkgeld ausgezahlt. Die Verteilung steht fest.');
    const ergebnis = verteilung(tag, false);
    verteilt.add(tag);
    const { schonVerteilt: _, ...gebucht } = ergebnis;
    return c.json(gebucht);
  });
}
