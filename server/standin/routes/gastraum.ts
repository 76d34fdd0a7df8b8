// The delivery drivers with their tours (the dining areas and plans are routes/tischplan.ts's). A driver
// takes over a free delivery (it is then under way), hands it over at the door, which pays it and
// makes its receipt, and settles the cash carried. A phone reports its position only while one of
// its driver's deliveries is under way; other reports are refused. While gastronomy is switched
// off every path answers 404, before asking who calls. A driver's acts are the driver's own, or
// of whoever stands in for any driver; the driver's phone number is the driver's and a reader's.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { Bestellung } from '../../../web/shared/bestellung.js';
import type { Fahrer } from '../gastraum.js';
import { bestellzeilen } from '../buchung/gastro.js';
import { buchen } from '../buchung/pfad.js';
import type { StandinKontext } from '../kontext.js';
import { regel, wertMaengel } from '../werte.js';
import { liestVoll } from '../waechter.js';
import { faehrtAls, handeltFuer, istFahrer, ohneAnschrift, ohneTelefon } from '../lieferrecht.js';

type Lieferung = Bestellung & { fahrerId?: string | null; adresszusatz?: string | null };

const VORBEI = ['Ausgegeben', 'Abgeschlossen', 'Abgebrochen'];
const cent = (euro: number) => Math.round(euro * 100) / 100;
const euro = (betrag: number) => `${betrag.toFixed(2).replace('.', ',')} €`;

export function gastraum(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const abgelehnt = (c: Context, satz: string) => c.json({ fehler: satz, hindernisse: [{ text: satz }] }, 422);

  const zugang = (c: Context): Response | null => {
    if (!laden.gastro) return fehler(c, 404, 'Die Gastronomie ist für diesen Betrieb nicht eingeschaltet.');
    if (!k.kassiererVon(c) && !k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    return null;
  };

  // -------------------------------------------------------------------------------------------
  // Drivers

  /** A driver as the list answers it: on tour while one of the driver's deliveries is under way. */
  const zeigen = (f: Fahrer) => ({
    telefon: null,
    ...f,
    unterwegs: lieferungen().some((b) => b.fahrerId === f.id && b.status === 'Unterwegs'),
  });
  /** The driver's record with the phone number only for a reader of orders and for the driver. */
  const fuer = <T extends Fahrer>(c: Context, f: T): T | Omit<T, 'telefon'> =>
    liestVoll(k, c) || istFahrer(k, c, f) ? f : ohneTelefon(f);

  app.get('/api/v1/gastro/fahrer', (c) => zugang(c) ?? c.json(laden.gastraum.fahrer.map((f) => fuer(c, zeigen(f)))));

  // A new driver, active from the start; a repeated transaction id creates it once.
  const angelegt = new Map<string, Fahrer>();
  app.post('/api/v1/gastro/fahrer', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const vorgang = typeof b.clientTransactionId === 'string' && b.clientTransactionId ? b.clientTransactionId : null;
    const schon = vorgang ? angelegt.get(vorgang) : undefined;
    if (schon) return c.json(zeigen(schon), 201);
    const name = typeof b.name === 'string' ? b.name.trim() : '';
    if (!name) return abgelehnt(c, 'Ein Name ist nötig.');
    const maengel = wertMaengel(b, { name: regel.name('Name', 100), telefon: regel.text('Telefon', 40) }, ['telefon']);
    if (maengel.length) return abgelehnt(c, maengel.join(' '));
    const kassiererId = typeof b.kassiererId === 'string' && b.kassiererId ? b.kassiererId : null;
    if (kassiererId && !laden.kassierer.some((x) => x.id === kassiererId))
      return abgelehnt(c, 'Diesen Kassierer gibt es nicht.');
    const neu: Fahrer = {
      id: randomUUID(),
      name,
      telefon: typeof b.telefon === 'string' && b.telefon.trim() ? b.telefon.trim() : null,
      kassiererId,
      aktiv: true,
      bargeld: 0,
    };
    laden.gastraum.fahrer.push(neu);
    if (vorgang) angelegt.set(vorgang, neu);
    return c.json(zeigen(neu), 201);
  });

  const lieferungen = () =>
    (laden.gastroBestellungen as unknown as Lieferung[]).filter(
      (b) => b.art === 'Lieferung' && !b.bezahlt && !VORBEI.includes(b.status),
    );

  /** The driver a path names, for signed-in callers; else the refusal. */
  function fahrerZu(c: Context): Fahrer | Response {
    const nein = zugang(c);
    if (nein) return nein;
    const f = laden.gastraum.fahrer.find((x) => x.id === c.req.param('id'));
    if (!f) return fehler(c, 404, 'Diesen Fahrer gibt es nicht.');
    if (!f.aktiv) return abgelehnt(c, `${f.name} fährt nicht mehr aus.`);
    return f;
  }

  /** The driver a path names, for who acts as that driver or stands in for any; else the refusal. */
  function alsFahrer(c: Context): Fahrer | Response {
    const f = fahrerZu(c);
    if (f instanceof Response || handeltFuer(k, c, f)) return f;
    return fehler(c, 403, `Für ${f.name} handelt nur, wer als ${f.name} fährt oder Bestellungen verwalten darf.`);
  }

  const vermerken = (b: Lieferung, zeile: string) => {
    b.verlauf = b.verlauf ? `${b.verlauf}\n${zeile}` : zeile;
  };

  // The own and the free deliveries; where they go and the guest's contact only for a reader of
  // orders and for who drives as this driver, who takes the free ones over.
  app.get('/api/v1/gastro/fahrer/:id/tour', (c) => {
    const f = fahrerZu(c);
    if (f instanceof Response) return f;
    const anschrift = liestVoll(k, c) || faehrtAls(k, c, f);
    const tour = lieferungen()
      .filter((b) => !b.fahrerId || b.fahrerId === f.id)
      .map((b) => ({
        id: b.id,
        nummer: b.nummer,
        meine: b.fahrerId === f.id,
        status: b.status,
        strasse: b.strasse ?? null,
        adresszusatz: b.adresszusatz ?? null,
        plz: b.plz ?? null,
        ort: b.ort ?? null,
        gastName: b.gastName ?? null,
        gastTelefon: b.gastTelefon ?? null,
        lieferhinweis: b.lieferhinweis ?? null,
        positionen: (b.positionen ?? []).map((p) => ({ menge: p.menge, name: p.name })),
        summe: b.summe,
      }))
      .map((t) => (anschrift ? t : ohneAnschrift(t)));
    return c.json({
      fahrer: fuer(c, { ...f, unterwegs: tour.some((t) => t.meine && t.status === 'Unterwegs') }),
      lieferungen: tour,
    });
  });

  app.post('/api/v1/gastro/fahrer/:id/uebernehmen/:lieferungId', (c) => {
    const f = alsFahrer(c);
    if (f instanceof Response) return f;
    const b = lieferungen().find((x) => x.id === c.req.param('lieferungId'));
    if (!b) return fehler(c, 404, 'Diese Lieferung ist nicht mehr offen.');
    if (b.fahrerId === f.id) return c.json({});
    if (b.fahrerId) {
      const anderer = laden.gastraum.fahrer.find((x) => x.id === b.fahrerId)?.name ?? 'jemand anderes';
      return fehler(c, 409, `Diese Lieferung fährt schon ${anderer}.`);
    }
    // Taken over means on the road: the guest's order leaves with the driver.
    b.fahrerId = f.id;
    b.status = 'Unterwegs';
    vermerken(b, `Unterwegs mit ${f.name}`);
    return c.json({});
  });

  app.post('/api/v1/gastro/fahrer/:id/abliefern/:lieferungId', (c) => {
    const f = alsFahrer(c);
    if (f instanceof Response) return f;
    const b = lieferungen().find((x) => x.id === c.req.param('lieferungId'));
    if (!b) return fehler(c, 404, 'Diese Lieferung ist nicht mehr offen.');
    if (b.fahrerId !== f.id) return fehler(c, 409, 'Diese Lieferung ist nicht auf Ihrer Tour.');
    const r = k.koerper<Record<string, unknown> | null>(c) ?? {};
    if (r.art !== 'Bar' && r.art !== 'EC-Karte') return fehler(c, 400, 'Die Zahlart ist unbekannt.');
    const betrag = r.betrag;
    if (typeof betrag !== 'number' || Math.abs(betrag - b.summe) >= 0.005)
      return abgelehnt(c, `Der Betrag passt nicht: Lieferung #${b.nummer} kostet ${euro(b.summe)}.`);
    const gegeben = r.gegeben ?? null;
    if (gegeben !== null && (typeof gegeben !== 'number' || !Number.isFinite(gegeben)))
      return fehler(c, 400, 'Der gegebene Betrag ist unlesbar.');
    if (r.art === 'Bar' && typeof gegeben === 'number' && gegeben < b.summe - 0.005)
      return abgelehnt(c, `Es fehlen noch ${euro(cent(b.summe - gegeben))}.`);
    // The receipt goes on the register the driver signed in at, else the branch's first one.
    const geraet = laden.geraete.get(c.req.header('X-Zelvora-Geraet') ?? '');
    const kasse = laden.kassen.find((x) => x.id === geraet?.kasseId) ?? laden.kassen[0];
    if (!kasse) return abgelehnt(c, 'Es gibt keine Kasse für den Beleg.');
    const zahlart = laden.zahlarten.find((z) => z.type === (r.art === 'Bar' ? 'Bar' : 'Karte')) ?? laden.zahlarten[0];
    const ergebnis = buchen(laden, {
      verkauf: {
        clientTransactionId: typeof r.clientTransactionId === 'string' ? r.clientTransactionId : null,
        kasseId: kasse.id,
        kassierer: f.name,
        gastrobestellungId: b.id,
        positionen: bestellzeilen(b),
        zahlungen: [{ zahlungsartId: zahlart?.id ?? null, zahlungsart: zahlart?.name ?? r.art, betrag: b.summe }],
      },
      kasse,
      kassiererId: k.kassiererVon(c)?.id ?? null,
      aktionen: false,
    });
    if ('hindernisse' in ergebnis) return abgelehnt(c, ergebnis.hindernisse[0]);
    const belegnummer = String(ergebnis.antwort.belegnummer);
    if (r.art === 'Bar') f.bargeld = cent(f.bargeld + b.summe);
    vermerken(b, `Abgeliefert von ${f.name}: Beleg ${belegnummer} (${r.art})`);
    return c.json({ belegnummer });
  });

  // A settlement repeated under its transaction id (a lost answer, pressed again) answers the
  // first one: the cash is gone from the driver, and "nothing to settle" would be a false refusal.
  const abgerechnet = new Map<string, { fahrerId: string; antwort: { abgerechnet: number; hinweis: string } }>();
  app.post('/api/v1/gastro/fahrer/:id/abrechnen', (c) => {
    const f = alsFahrer(c);
    if (f instanceof Response) return f;
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const vorgang = typeof b.clientTransactionId === 'string' && b.clientTransactionId ? b.clientTransactionId : null;
    const schon = vorgang ? abgerechnet.get(vorgang) : undefined;
    if (schon?.fahrerId === f.id) return c.json(schon.antwort);
    const betrag = f.bargeld;
    if (betrag <= 0) return abgelehnt(c, 'Es ist kein Bargeld abzurechnen.');
    f.bargeld = 0;
    const antwort = { abgerechnet: betrag, hinweis: 'Bitte das Geld in die Kasse legen.' };
    if (vorgang) abgerechnet.set(vorgang, { fahrerId: f.id, antwort });
    return c.json(antwort);
  });

  app.post('/api/v1/gastro/fahrer/:id/standort', (c) => {
    const f = alsFahrer(c);
    if (f instanceof Response) return f;
    if (!lieferungen().some((b) => b.fahrerId === f.id && b.status === 'Unterwegs'))
      return fehler(c, 409, 'Ohne Lieferung unterwegs wird kein Standort gespeichert.');
    const r = k.koerper<{ breite?: unknown; laenge?: unknown } | null>(c) ?? {};
    const { breite, laenge } = r;
    if (typeof breite !== 'number' || typeof laenge !== 'number' || Math.abs(breite) > 90 || Math.abs(laenge) > 180)
      return fehler(c, 400, 'Der Standort ist unlesbar.');
    laden.gastraum.standorte.push({ fahrerId: f.id, breite, laenge, zeit: new Date().toISOString() });
    return c.json({});
  });
}
