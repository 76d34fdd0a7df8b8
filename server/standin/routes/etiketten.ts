// Price labels: the templates (built-in ones can be changed, never removed; the list is stored
// whole) and the print page of a job, rendered with the template's page size and the price valid
// today. Every value on the page is escaped and the page's policy forbids scripts, so neither an
// article's name nor a template's free text can run in the print window.
import type { Context } from 'hono';
import { preisHeute, streichpreis } from '../../../web/shared/aktionspreis.js';
import type { StandinKontext } from '../kontext.js';
import type { Etikettenvorlage } from '../vertriebsdaten.js';
import { etikettCode } from '../etikettcode.js';
import { entschaerfen } from './auftraege.js';
import { dokumentMaengel, textMangel } from '../werte.js';

const zahl = (x: unknown, sonst = 0): number => (typeof x === 'number' && Number.isFinite(x) ? x : sonst);
const euro = (x: number) => `${x.toFixed(2).replace('.', ',')} €`;
/** The print page runs nothing and loads nothing but its own inline style. */
export const DRUCKSEITE_POLITIK = "default-src 'none'; style-src 'self'; img-src data:";

/** The template's measures the print page's style sheet is made of. */
const MASSFELDER = [
  'breite',
  'hoehe',
  'innenrand',
  'spalten',
  'papierBreite',
  'papierHoehe',
  'randOben',
  'randLinks',
  'abstandX',
  'abstandY',
  'schrift',
] as const;

/** The print page's style sheet from the template's measures; only numbers reach it. */
export function druckstil(q: Record<string, string>): string {
  const n = (name: string, sonst = 0) => {
    const x = Number(q[name]);
    return Number.isFinite(x) && x >= 0 ? x : sonst;
  };
  const mm = (name: string) => `${n(name)}mm`;
  const bogen = q.art !== 'einzel';
  const seite = bogen ? `${mm('papierBreite')} ${mm('papierHoehe')}` : `${mm('breite')} ${mm('hoehe')}`;
  const raster = bogen
    ? `display:grid;grid-template-columns:repeat(${Math.max(1, Math.round(n('spalten', 1)))},${mm('breite')});column-gap:${mm('abstandX')};row-gap:${mm('abstandY')};padding:${mm('randOben')} 0 0 ${mm('randLinks')};`
    : '';
  return `@page{size:${seite};margin:0}body{margin:0;font:${n('schrift', 9) || 9}pt sans-serif}.blatt{${raster}}.etikett{box-sizing:border-box;width:${mm('breite')};height:${mm('hoehe')};padding:${mm('innenrand')};overflow:hidden;display:flex;flex-direction:column;${bogen ? '' : 'break-after:page;'}}.preis{font-size:1.6em;font-weight:bold}.strichcode{display:block;flex:1 1 auto;min-height:0;max-width:100%}`;
}

export function etiketten(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const recht = (c: Context, r: string): Response | null => {
    const p = k.benutzerVon(c);
    if (!p) return fehler(c, 401, 'Nicht angemeldet.');
    return p.rechte.includes('admin') || p.rechte.includes(r)
      ? null
      : fehler(c, 403, 'Für die Etiketten fehlt Ihnen das Recht.');
  };

  // A style sheet made of numbers alone: it needs no sign-in, like any page's style.
  app.get('/api/v1/etiketten/druck.css', (c) =>
    c.body(druckstil(c.req.query()), 200, { 'Content-Type': 'text/css; charset=utf-8' }),
  );

  app.get('/api/v1/etiketten/vorlagen', (c) => recht(c, 'article.read') ?? c.json(laden.vertrieb.vorlagen));

  app.put('/api/v1/etiketten/vorlagen', (c) => {
    const nein = recht(c, 'article.write');
    if (nein) return nein;
    const b = k.koerper<unknown>(c);
    if (!Array.isArray(b)) return fehler(c, 422, 'Erwartet wird die ganze Liste der Vorlagen.');
    const zuGross = dokumentMaengel(b, {}, { feld: 'Vorlagen', max: 200_000 });
    if (zuGross.length) return fehler(c, 422, zuGross[0]);
    const alt = laden.vertrieb.vorlagen;
    const neu: Etikettenvorlage[] = [];
    for (const roh of b as Record<string, unknown>[]) {
      const name = typeof roh?.name === 'string' ? roh.name.trim() : '';
      if (!name) return fehler(c, 422, 'Jede Vorlage braucht einen Namen.');
      const nameMangel = textMangel(name, { feld: 'Name', max: 100, name: true });
      if (nameMangel) return fehler(c, 422, nameMangel);
      const id = typeof roh.id === 'string' && roh.id ? roh.id : crypto.randomUUID();
      neu.push({
        ...roh,
        id,
        name,
        art: roh.art === 'einzel' ? 'einzel' : 'bogen',
        vorgabe: alt.some((a) => a.id === id && a.vorgabe),
      });
    }
    const fehlt = alt.filter((a) => a.vorgabe && !neu.some((n) => n.id === a.id));
    if (fehlt.length) return fehler(c, 422, `Die eingebaute Vorlage „${fehlt[0].name}" lässt sich nicht löschen.`);
    laden.vertrieb.vorlagen = neu;
    return c.json(neu);
  });

  app.post('/api/v1/etiketten/drucken.html', (c) => {
    const nein = recht(c, 'article.read');
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const v = (
      b.vorlageDaten && typeof b.vorlageDaten === 'object'
        ? b.vorlageDaten
        : laden.vertrieb.vorlagen.find((x) => x.id === b.vorlage)
    ) as Record<string, unknown> | undefined;
    if (!v) return fehler(c, 422, 'Diese Vorlage gibt es nicht.');
    const positionen = Array.isArray(b.positionen) ? (b.positionen as Record<string, unknown>[]) : [];
    if (positionen.length === 0) return fehler(c, 422, 'Die Druckliste ist leer.');
    const bogen = v.art !== 'einzel';
    const leer = bogen ? Math.max(0, Math.round(zahl(b.startAb, 1)) - 1) : 0;
    const felder: string[] = Array.from({ length: leer }, () => '<div class="etikett leer"></div>');
    for (const p of positionen) {
      const a = laden.artikel.find((x) => x.id === p.articleId);
      if (!a) continue;
      const preis = preisHeute(a);
      const streich = v.zeigeStreichpreis ? streichpreis(a) : null;
      const inhalt = [
        v.zeigeName !== false ? `<b>${entschaerfen(a.name)}</b>` : '',
        v.zeigeNummer ? `<small>${entschaerfen(a.number)}</small>` : '',
        v.zeigePreis !== false
          ? `<span class="preis">${streich !== null ? `<s>${entschaerfen(euro(streich))}</s> ` : ''}${entschaerfen(euro(preis))}</span>`
          : '',
        // Bars drawn as paths; the article number reaches the markup only escaped, as its spoken label.
        etikettCode(v.barcodeArt, a),
        v.freitext ? `<small>${entschaerfen(v.freitext)}</small>` : '',
      ].join('');
      const menge = Math.max(1, Math.min(500, Math.round(zahl(p.menge, 1))));
      for (let i = 0; i < menge; i++) felder.push(`<div class="etikett">${inhalt}</div>`);
    }
    // The look comes as a style sheet of the server, never inline: the window and the preview
    // frame that show the page keep the back office's policy, which takes no inline style.
    const masse = new URLSearchParams();
    for (const n of MASSFELDER) masse.set(n, String(zahl(v[n])));
    masse.set('art', bogen ? 'bogen' : 'einzel');
    const stil = `${new URL(c.req.url).origin}/api/v1/etiketten/druck.css?${masse}`;
    const html = `<!doctype html><html lang="de"><head><meta charset="utf-8"><title>${entschaerfen(v.name)}</title><link rel="stylesheet" href="${entschaerfen(stil)}"></head><body><div class="blatt">${felder.join('')}</div></body></html>`;
    return c.body(html, 200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': DRUCKSEITE_POLITIK,
    });
  });
}
