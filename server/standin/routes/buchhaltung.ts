// The accounting hand-over: the target service and its key (kept, never answered), the check of
// the stored access, the closed days per register from the receipt store, the transfer run that
// skips every day already sent and books a repeated client transaction id once, what each transfer
// sent, and the DATEV posting settings with the batch and its preview rows.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { type Uebertrag, type Ziel, ZIELNAMEN } from '../buchhaltungsdaten.js';
import { buchungsstapel, datevZeilen, zeitraum } from '../datev.js';
import { gutscheinverkaufVon, umsatzJeSatz } from '../gebuchtebelege.js';
import type { Laden, StandinKontext } from '../kontext.js';
import { berichtsbons, berichtsheute, cent } from './berichte.js';
import { felderFuer, regel, wertMangel, wertMaengel } from '../werte.js';

const ZIELE: readonly Ziel[] = ['aus', 'lexoffice', 'sevdesk'];
const text = (w: unknown): string | null => (typeof w === 'string' && w.trim() !== '' ? w.trim() : null);

interface Tag {
  tag: string;
  kasseId: string;
  kasse: string;
  belege: number;
  brutto: number;
  steuer: number;
  /** Vouchers sold: a liability, no takings, so never in the gross sent. */
  gutscheinverkauf: number;
}

/**
 * The closed days per register, newest first; the running day is never among them. The takings
 * are the receipts' turnover per rate, the vouchers sold apart.
 */
function abgeschlosseneTage(laden: Laden): Tag[] {
  const heute = berichtsheute(laden);
  const tage = new Map<string, Tag>();
  for (const b of berichtsbons(laden)) {
    if (b.tag >= heute) continue;
    const schluessel = `${b.tag}|${b.beleg.kasseId}`;
    let t = tage.get(schluessel);
    if (!t) {
      const kasse = laden.kassen.find((k) => k.id === b.beleg.kasseId)?.name ?? b.beleg.kasseId;
      t = { tag: b.tag, kasseId: b.beleg.kasseId, kasse, belege: 0, brutto: 0, steuer: 0, gutscheinverkauf: 0 };
      tage.set(schluessel, t);
    }
    t.belege++;
    for (const s of umsatzJeSatz(b.beleg)) {
      t.brutto += s.brutto;
      t.steuer += s.steuer;
    }
    t.gutscheinverkauf += gutscheinverkaufVon(b.beleg);
  }
  return [...tage.values()]
    .map((t) => ({
      ...t,
      brutto: cent(t.brutto),
      steuer: cent(t.steuer),
      gutscheinverkauf: cent(t.gutscheinverkauf),
    }))
    .sort((a, b) => b.tag.localeCompare(a.tag) || a.kasse.localeCompare(b.kasse));
}

/** The accounting settings' and the DATEV accounts' texts, by the accounting page's labels. */
const KONTO = 20;
const BUCHHALTUNGSWERTE = felderFuer(['PUT /api/v1/buchhaltung/einstellungen'], {
  adresse: regel.text('Abweichende Adresse', 500),
  erloeskonto: regel.text('Erlöskonto', KONTO),
  apiKey: regel.text('API-Schlüssel', 500),
});
const SACHKONTENLAENGE = regel.ganz('Sachkontenlänge', 4, 8);
/** DATEV's own numbers: the adviser's 4 to 7 digits, the client's 1 to 5. */
const NUMMERN = [
  ['berater', 'Beraternummer', 4, 7],
  ['mandant', 'Mandantennummer', 1, 5],
] as const;
/** Ledger accounts have exactly as many digits as the account length says. */
const KONTEN = [
  ['kasse', 'Kasse'],
  ['geldtransit', 'Geldtransit'],
  ['erloeseVoll', 'Erlöse Regelsatz'],
  ['erloeseErmaessigt', 'Erlöse ermäßigt'],
  ['erloeseFrei', 'Erlöse steuerfrei'],
  ['gutscheine', 'Gutscheine'],
  ['trinkgeld', 'Trinkgeld'],
  ['punkte', 'Treuepunkte'],
] as const;
/** Accounts sent as text always, the empty text meaning there is none. */
const EIGENE_KONTEN = ['gutscheine', 'trinkgeld', 'punkte'] as const;

/**
 * What DATEV would refuse in the posting settings, naming each field: the batch carries these
 * numbers as they stand, so a text there would be a broken import or a formula in the adviser's
 * spreadsheet. An empty field keeps its value (the voucher account: has none).
 */
function kontierungsMaengel(body: Record<string, unknown>, laenge: number): string[] {
  const regeln = [
    ...NUMMERN.map(([feld, name, min, max]) => ({
      feld,
      min,
      max,
      satz: `„${name}“ besteht aus ${min} bis ${max} Ziffern.`,
    })),
    ...KONTEN.map(([feld, name]) => ({
      feld,
      min: laenge,
      max: laenge,
      satz: `„${name}“ ist eine Kontonummer aus ${laenge} Ziffern, wie die Sachkontenlänge sagt.`,
    })),
  ];
  return regeln
    .filter(({ feld, min, max }) => {
      const w = body[feld];
      if (w === null || w === undefined || (typeof w === 'string' && w.trim() === '')) return false;
      return !(typeof w === 'string' && new RegExp(`^\\d{${min},${max}}$`).test(w.trim()));
    })
    .map((r) => r.satz);
}

export function buchhaltung(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const st = () => laden.buchhaltung;

  const recht = (c: Context, r: 'report.read' | 'settings.manage'): Response | null => {
    const wer = k.benutzerVon(c);
    if (!wer) return fehler(c, 401, 'Nicht angemeldet.');
    if (!wer.rechte.includes('admin') && !wer.rechte.includes(r))
      return fehler(
        c,
        403,
        r === 'report.read'
          ? 'Keine Berechtigung für die Buchhaltung.'
          : 'Das darf nur, wer Einstellungen verwalten darf.',
      );
    return null;
  };

  const erfolgreich = (tag: string, kasse: string) =>
    st().uebertraege.find((u) => u.erfolg && u.tag === tag && u.kassenkennung === kasse);
  const letzter = (tag: string, kasse: string) =>
    st().uebertraege.find((u) => u.tag === tag && u.kassenkennung === kasse);

  app.get('/api/v1/buchhaltung/einstellungen', (c) => {
    const nein = recht(c, 'report.read');
    if (nein) return nein;
    const s = st();
    return c.json({
      ziel: s.ziel,
      zielName: ZIELNAMEN[s.ziel],
      schluesselHinterlegt: s.apiKey !== null,
      erloeskonto: s.erloeskonto ?? '',
      adresse: s.adresse ?? '',
    });
  });

  app.put('/api/v1/buchhaltung/einstellungen', (c) => {
    const nein = recht(c, 'settings.manage');
    if (nein) return nein;
    const body = k.koerper(c) ?? {};
    const ziel = body.ziel as Ziel;
    if (!ZIELE.includes(ziel)) return fehler(c, 400, 'Dieses Ziel gibt es nicht.');
    const maengel = wertMaengel(body, BUCHHALTUNGSWERTE, Object.keys(BUCHHALTUNGSWERTE));
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    const s = st();
    const adresse = text(body.adresse);
    // A stored key never follows a changed address: it goes only with the key typed again.
    if (adresse !== null && adresse !== s.adresse && s.apiKey !== null && text(body.apiKey) === null)
      return fehler(c, 422, 'Für eine andere Adresse bitte den API-Schlüssel noch einmal eingeben.');
    s.ziel = ziel;
    s.adresse = adresse ?? s.adresse;
    s.erloeskonto = text(body.erloeskonto) ?? s.erloeskonto;
    s.apiKey = typeof body.apiKey === 'string' && body.apiKey !== '' ? body.apiKey : s.apiKey;
    return c.json({ ok: true });
  });

  app.post('/api/v1/buchhaltung/pruefen', (c) => {
    const nein = recht(c, 'settings.manage');
    if (nein) return nein;
    const s = st();
    if (s.ziel === 'aus') return c.json({ erreichbar: false, meldung: 'Es ist kein Ziel eingestellt.' });
    if (s.apiKey === null)
      return c.json({ erreichbar: false, meldung: `Für ${ZIELNAMEN[s.ziel]} ist kein API-Schlüssel hinterlegt.` });
    return c.json({ erreichbar: true, meldung: `Der Zugang zu ${ZIELNAMEN[s.ziel]} steht.` });
  });

  app.get('/api/v1/buchhaltung/tage', (c) => {
    const nein = recht(c, 'report.read');
    if (nein) return nein;
    return c.json(
      abgeschlosseneTage(laden).map((t) => {
        const gut = erfolgreich(t.tag, t.kasse);
        const zuletzt = letzter(t.tag, t.kasse);
        return {
          tag: t.tag,
          kasse: t.kasse,
          belege: t.belege,
          brutto: t.brutto,
          steuer: t.steuer,
          gutscheinverkauf: t.gutscheinverkauf,
          uebertragen: Boolean(gut),
          fremdkennung: gut?.fremdkennung ?? null,
          fehler: gut ? null : (zuletzt?.fehler ?? null),
        };
      }),
    );
  });

  app.post('/api/v1/buchhaltung/uebertragen', (c) => {
    const nein = recht(c, 'settings.manage');
    if (nein) return nein;
    const s = st();
    const kennung = text(k.koerper(c)?.clientTransactionId);
    if (kennung && s.erledigt[kennung]) return c.json(s.erledigt[kennung]);
    let antwort: Record<string, unknown>;
    if (s.ziel === 'aus') antwort = { fehler: 'Es ist kein Ziel eingestellt.' };
    else if (s.apiKey === null) antwort = { fehler: `Für ${ZIELNAMEN[s.ziel]} ist kein API-Schlüssel hinterlegt.` };
    else {
      const offen = abgeschlosseneTage(laden).filter((t) => !erfolgreich(t.tag, t.kasse));
      let gut = 0;
      for (const t of offen.reverse()) {
        const belegnummer = `TL-${t.tag.replaceAll('-', '')}-${t.kasse}`;
        const abgelehnt = s.ablehnen.includes(t.tag);
        const u: Uebertrag = {
          id: randomUUID(),
          zeitpunkt: new Date().toISOString(),
          tag: t.tag,
          kassenkennung: t.kasse,
          ziel: ZIELNAMEN[s.ziel],
          summeBrutto: t.brutto,
          erfolg: !abgelehnt,
          fremdkennung: abgelehnt ? null : randomUUID(),
          fehler: abgelehnt ? `${ZIELNAMEN[s.ziel]} lehnt den Beleg ab: Kategorie unbekannt.` : null,
          belegnummer,
          gesendet: {
            voucherNumber: belegnummer,
            voucherDate: t.tag,
            totalGrossAmount: t.brutto,
            totalTaxAmount: t.steuer,
            categoryId: s.erloeskonto,
            remark: `Tageslosung ${t.kasse}`,
          },
        };
        s.uebertraege.unshift(u);
        if (!abgelehnt) gut++;
      }
      antwort = { erfolgreich: gut, versucht: offen.length };
    }
    if (kennung) s.erledigt[kennung] = antwort;
    return c.json(antwort);
  });

  app.get('/api/v1/buchhaltung/uebertraege', (c) => {
    const nein = recht(c, 'report.read');
    if (nein) return nein;
    const take = Math.max(1, Math.min(200, Number(c.req.query('take')) || 25));
    return c.json(
      st()
        .uebertraege.slice(0, take)
        .map(({ gesendet: _g, belegnummer: _b, ...u }) => u),
    );
  });

  app.get('/api/v1/buchhaltung/uebertraege/:id/gesendet', (c) => {
    const nein = recht(c, 'report.read');
    if (nein) return nein;
    const u = st().uebertraege.find((x) => x.id === c.req.param('id'));
    if (!u) return fehler(c, 404, 'Diese Übertragung gibt es nicht.');
    return c.json({ belegnummer: u.belegnummer, ziel: u.ziel, zeitpunkt: u.zeitpunkt, gesendet: u.gesendet });
  });

  app.get('/api/v1/datev/kontierung', (c) => {
    const nein = recht(c, 'report.read');
    if (nein) return nein;
    const kt = st().kontierung;
    return c.json({ ...kt, vollstaendig: Boolean(kt.berater && kt.mandant) });
  });

  app.put('/api/v1/datev/kontierung', (c) => {
    const nein = recht(c, 'settings.manage');
    if (nein) return nein;
    const body = k.koerper(c) ?? {};
    const kt = st().kontierung;
    if (body.rahmen !== 'SKR03' && body.rahmen !== 'SKR04') return fehler(c, 400, 'Diesen Kontenrahmen gibt es nicht.');
    // The account length is DATEV's own setting: anything but a whole number from 4 to 8 is refused,
    // never replaced by the stored one, so the page never reads a save that kept something else.
    const laengeMangel =
      body.sachkontenlaenge === null || body.sachkontenlaenge === undefined
        ? null
        : wertMangel(body.sachkontenlaenge, SACHKONTENLAENGE);
    const laenge =
      typeof body.sachkontenlaenge === 'number' && !laengeMangel ? body.sachkontenlaenge : kt.sachkontenlaenge;
    const maengel = [...(laengeMangel ? [laengeMangel] : []), ...kontierungsMaengel(body, laenge)];
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    const wj = text(body.wirtschaftsjahr);
    if (wj !== null && !/^\d{4}-\d{2}-\d{2}$/.test(wj))
      return fehler(c, 400, 'Der Beginn des Wirtschaftsjahrs ist kein Tag.');
    kt.rahmen = body.rahmen;
    kt.sachkontenlaenge = laenge;
    kt.wirtschaftsjahr = wj ?? kt.wirtschaftsjahr;
    for (const f of [
      'berater',
      'mandant',
      'kasse',
      'geldtransit',
      'erloeseVoll',
      'erloeseErmaessigt',
      'erloeseFrei',
    ] as const)
      kt[f] = text(body[f]) ?? kt[f];
    for (const f of EIGENE_KONTEN) if (typeof body[f] === 'string') kt[f] = (body[f] as string).trim();
    return c.json({ ok: true });
  });

  app.get('/api/v1/datev/vorschau', (c) => {
    const nein = recht(c, 'report.read');
    if (nein) return nein;
    const { von, bis } = zeitraum(laden, c.req.query('von'), c.req.query('bis'));
    if (von > bis) return fehler(c, 400, '„Von" liegt nach „Bis".');
    return c.json(datevZeilen(laden, von, bis));
  });

  // The booking batch for the tax adviser, for the period asked (the last month without one, as
  // the reports page links it), in Windows-1252 as DATEV reads it.
  app.get('/api/v1/datev/buchungsstapel.csv', (c) => {
    const nein = recht(c, 'report.read');
    if (nein) return nein;
    const { von, bis } = zeitraum(laden, c.req.query('von'), c.req.query('bis'));
    return c.body(buchungsstapel(laden, von, bis) as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': 'text/csv; charset=windows-1252',
      'Content-Disposition': 'attachment; filename="EXTF_Buchungsstapel.csv"',
    });
  });
}
