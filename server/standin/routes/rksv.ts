// The Austrian receipt rules: the signature creation unit, setting up a register (Kassen-ID and
// turnover-counter key made once), null receipts, the chain check, the logged key retrieval and the
// data collection protocol. Everything needs `settings.manage`; refusals carry one sentence.
import type { Context } from 'hono';
import { aenderungVermerken } from '../aenderungsdaten.js';
import type { StandinKontext } from '../kontext.js';
import { oesterreichisch } from '../fiskaldaten.js';
import {
  depGruppen,
  einheitVon,
  neueRksvkasse,
  type Rksvkasse,
  rksvBrueche,
  rksvBuchen,
  signierendeEinheit,
} from '../rksvdaten.js';
import { neueSignatureinheit, zertifikatVon } from '../rksvsignatur.js';
import { felderFuer, regel, wertMaengel } from '../werte.js';

const ARTEN = ['Start', 'Monat', 'Jahr', 'Sammel'] as const;
const text = (x: unknown) => (typeof x === 'string' && x.trim() ? x.trim() : null);

/** The signature unit's access, by the Austria page's labels; the serial number stands on every receipt. */
const EINHEITSWERTE = felderFuer(['PUT /api/v1/rksv/see'], {
  seeAdresse: regel.text('Adresse der Einheit', 500),
  seeSchluessel: regel.text('Zugangsschlüssel', 500),
  zdaId: regel.text('ZDA-Kennung', 20),
  zertifikatSeriennummer: regel.text('Zertifikat-Seriennummer', 100),
});

export function rksv(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const r = () => laden.rksv;
  const darf = (c: Context): Response | null => {
    const b = k.benutzerVon(c);
    if (!b) return fehler(c, 401, 'Nicht angemeldet.');
    if (!b.rechte.includes('admin') && !b.rechte.includes('settings.manage'))
      return fehler(c, 403, 'Die RKSV-Einstellungen darf nur die Geschäftsführung ändern.');
    return null;
  };
  const kasseVon = (c: Context): Rksvkasse | Response => {
    const kasse = r().kassen.find((x) => x.registerId === c.req.param('id'));
    return kasse ?? fehler(c, 404, 'Diese Kasse ist für die RKSV nicht eingerichtet.');
  };

  app.get('/api/v1/rksv', (c) => {
    const nein = darf(c);
    if (nein) return nein;
    const { see, kassen } = r();
    // Every register signs with the unit in use; with none entered that is the house's own key.
    const hausSee = signierendeEinheit(r()).zdaId === 'AT0';
    return c.json({
      see: {
        adresse: see.adresse,
        schluesselHinterlegt: !!see.schluessel,
        zdaId: see.zdaId,
        zertifikatSeriennummer: see.zertifikatSeriennummer,
      },
      kassen: kassen.map(({ schluessel: _, belege, ...kasse }) => ({ ...kasse, hausSee, belege: belege.length })),
    });
  });

  app.put('/api/v1/rksv/see', (c) => {
    const nein = darf(c);
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown>>(c) ?? {};
    const maengel = wertMaengel(b, EINHEITSWERTE, Object.keys(EINHEITSWERTE));
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    const see = r().see;
    const adresse = text(b.seeAdresse);
    const schluessel = text(b.seeSchluessel);
    // A stored key belongs to its unit: another address takes the key typed again.
    if (see.schluessel && adresse !== see.adresse && !schluessel)
      return fehler(c, 422, 'Für eine neue Adresse der Einheit bitte den Zugangsschlüssel erneut eingeben.');
    if (adresse && !/^https:\/\/\S+$/.test(adresse))
      return fehler(c, 422, 'Die Adresse der Einheit muss mit https:// beginnen.');
    r().see = {
      adresse,
      schluessel: schluessel ?? (adresse ? see.schluessel : null),
      zdaId: text(b.zdaId),
      zertifikatSeriennummer: text(b.zertifikatSeriennummer),
    };
    // A unit with another certificate signs from now on, every register's receipts naming its trust
    // service (an entered unit without one is taken for A-Trust's); the chain runs on unchanged.
    const nummer = r().see.zertifikatSeriennummer;
    const zda = r().see.zdaId ?? (adresse ? 'AT1' : 'AT0');
    const jetzt = signierendeEinheit(r());
    if (nummer && (jetzt.seriennummer !== nummer || jetzt.zdaId !== zda))
      r().einheiten.push(einheitVon(r(), nummer, zda) ?? neueSignatureinheit(nummer, zda));
    aenderungVermerken(
      laden.aenderungen,
      {
        entityName: 'RKSV',
        aktion: 'Geändert',
        entityLabel: 'Signaturerstellungseinheit',
        userName: k.benutzerVon(c)?.displayName,
      },
      { ...see },
      { ...r().see },
    );
    return c.body(null, 204);
  });

  app.put('/api/v1/rksv/kassen/:id', (c) => {
    const nein = darf(c);
    if (nein) return nein;
    const id = c.req.param('id');
    if (!laden.kassen.some((x) => x.id === id)) return fehler(c, 404, 'Diese Kasse gibt es nicht.');
    const b = k.koerper<Record<string, unknown>>(c) ?? {};
    const da = r().kassen.find((x) => x.registerId === id);
    if (b.gemeldet === true) {
      if (!da) return fehler(c, 409, 'Die Kasse ist noch nicht eingerichtet.');
      da.gemeldetAm = new Date().toISOString();
      return c.body(null, 204);
    }
    // A German register signs at the German device and stands in the German exports; chaining it
    // here as well would record one sale under both rules.
    if (!oesterreichisch(laden.fiskal, id))
      return fehler(
        c,
        409,
        'Diese Kasse steht nicht auf dem Fiskalprofil AT; erst unter TSE & Fiskalisierung ihr Profil auf „AT“ stellen, dann lässt sie sich einrichten.',
      );
    // The Kassen-ID and the key are made exactly once; a second set-up only answers the id.
    if (da) return c.json({ kassenId: da.kassenId });
    const kasse = neueRksvkasse(
      id,
      `ZEL-${laden.kassen.findIndex((x) => x.id === id) + 1}-${Date.now().toString(36).toUpperCase()}`,
    );
    r().kassen.push(kasse);
    return c.json({ kassenId: kasse.kassenId, umsatzzaehlerschluessel: kasse.schluessel });
  });

  app.post('/api/v1/rksv/kassen/:id/beleg', (c) => {
    const nein = darf(c);
    if (nein) return nein;
    const kasse = kasseVon(c);
    if (kasse instanceof Response) return kasse;
    const art = c.req.query('art') ?? '';
    if (!(ARTEN as readonly string[]).includes(art)) return fehler(c, 422, 'Diese Belegart gibt es nicht.');
    if (art === 'Start' && kasse.startbelegAm) return fehler(c, 409, 'Diese Kasse hat ihren Startbeleg schon.');
    if ((art === 'Monat' || art === 'Jahr') && !kasse.startbelegAm)
      return fehler(c, 409, 'Ohne Startbeleg gibt es keinen Monats- oder Jahresbeleg.');
    if (art === 'Sammel' && !kasse.ausfallSeit)
      return fehler(c, 409, 'Es läuft kein Ausfall, den ein Sammelbeleg beenden könnte.');
    const beleg = rksvBuchen(r(), kasse, art);
    if (art === 'Start') kasse.startbelegAm = beleg.zeit.slice(0, 10);
    if (art === 'Sammel') kasse.ausfallSeit = null;
    return c.json({
      folge: beleg.folge,
      hinweis: art === 'Start' || art === 'Jahr' ? 'Bitte mit der App „BMF Belegcheck“ prüfen.' : undefined,
    });
  });

  app.post('/api/v1/rksv/kassen/:id/pruefen', (c) => {
    const nein = darf(c);
    if (nein) return nein;
    const kasse = kasseVon(c);
    if (kasse instanceof Response) return kasse;
    const gebucht = laden.belege.map((b) => ({
      belegnummer: String(b.belegnummer),
      kasseId: String(b.kasseId),
      zeit: String(b.zeit),
    }));
    const brueche = rksvBrueche(r(), kasse, gebucht).map((art) => ({ art }));
    return c.json({ unversehrt: brueche.length === 0, belege: kasse.belege.length, brueche });
  });

  app.get('/api/v1/rksv/kassen/:id/schluessel', (c) => {
    const nein = darf(c);
    if (nein) return nein;
    const kasse = kasseVon(c);
    if (kasse instanceof Response) return kasse;
    aenderungVermerken(laden.aenderungen, {
      entityName: 'RKSV',
      aktion: 'Schlüssel abgerufen',
      entityLabel: kasse.kassenId,
      userName: k.benutzerVon(c)?.displayName,
    });
    return c.json({ kassenId: kasse.kassenId, umsatzzaehlerschluessel: kasse.schluessel });
  });

  // The data collection protocol: one group per certificate the receipts were signed under, each
  // carrying that certificate, so every receipt verifies with what the file itself holds.
  app.get('/api/v1/rksv/kassen/:id/dep.json', async (c) => {
    const nein = darf(c);
    if (nein) return nein;
    const kasse = kasseVon(c);
    if (kasse instanceof Response) return kasse;
    const gruppen = [];
    for (const g of depGruppen(kasse)) {
      const einheit = einheitVon(r(), g.seriennummer, g.zdaId);
      gruppen.push({
        Signaturzertifikat: einheit ? await zertifikatVon(einheit) : '',
        Zertifizierungsstellen: [],
        'Belege-kompakt': g.belege,
      });
    }
    const dep = { 'Belege-Gruppe': gruppen };
    aenderungVermerken(laden.aenderungen, {
      entityName: 'RKSV',
      aktion: 'DEP ausgeleitet',
      entityLabel: kasse.kassenId,
      userName: k.benutzerVon(c)?.displayName,
    });
    return c.body(`${JSON.stringify(dep, null, 2)}\n`, 200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Disposition': `attachment; filename="dep-export-${kasse.kassenId}.json"`,
    });
  });
}
