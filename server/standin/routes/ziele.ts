// Sales targets: a target per weekday and one for the week, for the whole business, and the sales
// measured against them on the business's local days (weeks from Monday). Reading needs
// `report.read`, saving `settings.manage`. The dashboard measures against the same targets.
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';
import { berichtsbons, berichtsdatenVon, berichtsheute, cent, tagPlus, WOCHENTAGE, wochentagVon } from './berichte.js';
import { zahlMangel } from '../werte.js';

/**
 * Nobody signed in means no right, and 'admin' includes every right asked for here.
 */
const hat = (wer: { rechte: string[] } | null, recht: string) =>
  !!wer && (wer.rechte.includes('admin') || wer.rechte.includes(recht));

const zahl = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0);

export function ziele(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const wer = (c: Context) => k.benutzerVon(c) ?? k.kassiererVon(c);
  const lesen = (c: Context): Response | null => {
    if (!wer(c)) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hat(wer(c), 'report.read')) return fehler(c, 403, 'Keine Berechtigung für Berichte.');
    return null;
  };

  app.get('/api/v1/ziele', (c) => {
    const nein = lesen(c);
    if (nein) return nein;
    const d = berichtsdatenVon(laden);
    // Fills up to seven entries, Monday first, with 0 for a day that has no stored target.
    return c.json({ woche: zahl(d.wochenziel), tage: Array.from({ length: 7 }, (_, i) => zahl(d.tagesziele[i])) });
  });

  app.put('/api/v1/ziele', (c) => {
    if (!wer(c)) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hat(wer(c), 'settings.manage')) return fehler(c, 403, 'Umsatzziele darf nur die Geschäftsführung ändern.');
    const body = k.koerper<{ woche?: unknown; tage?: unknown }>(c) ?? {};
    const tage = Array.isArray(body.tage) ? body.tage : [];
    // 0 is valid and stands for no target; negative amounts, text and missing values are refused.
    const gueltig = (x: unknown) => typeof x === 'number' && Number.isFinite(x) && x >= 0;
    if (!gueltig(body.woche) || tage.length !== 7 || !tage.every(gueltig))
      return fehler(c, 422, 'Ein Ziel ist unlesbar: erwartet sind Beträge ab 0 €.');
    // The week is put in front, so index 0 names the week and index 1 the first weekday. The first
    // complaint found is the one sent.
    const zuViel = [body.woche, ...tage]
      .map((x, i) =>
        zahlMangel(x, { feld: i === 0 ? 'Wochenziel (€)' : WOCHENTAGE[i - 1], min: 0, max: 10_000_000, cent: true }),
      )
      .find(Boolean);
    if (zuViel) return fehler(c, 422, zuViel);
    const woche = body.woche as number;
    let neu = tage as number[];
    if (c.req.query('verteilen') === 'true') {
      if (!(woche > 0)) return fehler(c, 422, 'Zum Verteilen fehlt ein Wochenziel.');
      // Collects the positions of the days with a target. A week of 900 with targets on three days
      // gives each of them 300, whatever they held before, and the others stay at 0.
      const mitZiel = neu.map((t, i) => (t > 0 ? i : -1)).filter((i) => i >= 0);
      // With no day target set, the week is spread over Monday to Saturday: 600 gives 100 a day
      // and Sunday 0.
      const ueber = mitZiel.length ? mitZiel : [0, 1, 2, 3, 4, 5];
      const je = cent(woche / ueber.length);
      neu = neu.map((_, i) => (ueber.includes(i) ? je : 0));
    }
    // Reached after all checks, so a refused request leaves the former targets in place.
    const d = berichtsdatenVon(laden);
    d.wochenziel = woche;
    d.tagesziele = neu;
    return c.json({ woche, tage: neu });
  });

  app.get('/api/v1/ziele/stand', (c) => {
    const nein = lesen(c);
    if (nein) return nein;
    const d = berichtsdatenVon(laden);
    const heute = berichtsheute(laden);
    // Six earlier weeks by default, held between 0 and 52. Unreadable text becomes 0 through the
    // NaN fallback.
    const wochen = Math.min(52, Math.max(0, Number(c.req.query('wochen') ?? 6) || 0));
    const alle = berichtsbons(laden);
    const tagesziel = (tag: string) => zahl(d.tagesziele[wochentagVon(tag)]);
    // A share rounded to four decimals, not a percentage: 500 of 1500 gives 0.3333. Without a
    // target it is null, which also avoids dividing by zero.
    const anteil = (umsatz: number, ziel: number) => (ziel > 0 ? Math.round((umsatz / ziel) * 10000) / 10000 : null);
    // Returns are left out of the receipt count, but their amounts do go into the day's sales.
    const tagDaten = (tag: string) => {
      const liste = alle.filter((b) => b.tag === tag);
      const umsatz = cent(liste.reduce((s, b) => s + b.umsatz, 0));
      const ziel = tagesziel(tag);
      return {
        tag,
        umsatz,
        ziel,
        erreicht: anteil(umsatz, ziel),
        bons: liste.filter((b) => !b.beleg.retoure).length,
        vorbei: tag < heute,
      };
    };
    const woche = (montag: string) => {
      const tage = Array.from({ length: 7 }, (_, i) => tagDaten(tagPlus(montag, i)));
      const umsatz = cent(tage.reduce((s, t) => s + t.umsatz, 0));
      // A weekly target of its own takes precedence; otherwise the seven day targets are added up,
      // so seven days at 100 make 700.
      const ziel = zahl(d.wochenziel) > 0 ? zahl(d.wochenziel) : tage.reduce((s, t) => s + t.ziel, 0);
      return {
        von: montag,
        bis: tagPlus(montag, 6),
        umsatz,
        ziel,
        erreicht: anteil(umsatz, ziel),
        bons: tage.reduce((s, t) => s + t.bons, 0),
        tage,
      };
    };
    // Steps back to Monday, whose weekday number is 0: from a Thursday that is 3 days.
    const montag = tagPlus(heute, -wochentagVon(heute));
    const { vorbei: _, ...heuteDaten } = tagDaten(heute);
    // The running week stands apart in woche; wochen starts with the week before it and goes
    // backwards.
    return c.json({
      heute: heuteDaten,
      woche: woche(montag),
      wochen: Array.from({ length: wochen }, (_, i) => woche(tagPlus(montag, -7 * (i + 1)))),
    });
  });
}
