// The server's renderings of the document templates, made from an unsaved template and neither
// stored, printed nor sent: the receipt mail as a whole HTML document at the newest receipt (or a
// sample receipt while none is booked), and the kitchen ticket as print text at a sample order
// with everything that can occur. A placeholder the renderer does not know stays as written.
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';
import { hatRecht } from './artikel.js';
import { alleBelege } from './belege.js';

/**
 * Prefix that marks a line of the print text as large. It stands at the very start of the line,
 * ahead of the text.
 */
const GROSS = '[[GROSS]]';

/**
 * Replaces the five characters that matter in markup with numeric references, so & becomes &#38;
 * and < becomes &#60;. Null and undefined give an empty string instead of the words.
 */
const html = (text: unknown) => String(text ?? '').replace(/[&<>"']/g, (z) => `&#${z.charCodeAt(0)};`);

/**
 * Names match only in lower-case ASCII letters, so {Tisch} stays as written even though {tisch} is
 * known. The text is gone through once: a placeholder inside an inserted value is not filled
 * again.
 */
function fuellen(text: string, werte: Record<string, string>): string {
  return text.replace(/\{([a-z]+)\}/g, (ganz, name: string) => werte[name] ?? ganz);
}

// A switch the template leaves out takes the server's default: on for these, off for `an`.
const ja = (x: unknown) => x !== false && x !== null;
/**
 * Only a literal true switches on; 1 or the string 'true' stays off.
 */
const an = (x: unknown) => x === true;
/**
 * Anything but an array counts as no lines; a null entry inside an array becomes an empty line and
 * keeps its place.
 */
const texte = (x: unknown): string[] => (Array.isArray(x) ? x.map((z) => String(z ?? '')) : []);
/**
 * Numbers sent as strings fall back to the default, and fractions are cut off: 40.9 gives 40, '40'
 * gives the default.
 */
const ganz = (x: unknown, sonst: number) => (typeof x === 'number' && Number.isFinite(x) ? Math.trunc(x) : sonst);

/** The sample order of the kitchen preview: two areas, extras, a wish, a note, a fired course. */
const BEISPIEL = {
  tisch: 'Tisch 12',
  nummer: '0815',
  zeit: '19:42',
  datum: '29.12.2026',
  gast: 'Familie Berger',
  gang: '2. Gang',
  standort: 'Theke',
  quelle: 'Kellner-App',
  art: 'Im Haus',
  abholzeit: '20:15',
  notiz: 'Kinderteller zuerst',
  zeilen: [
    { menge: 2, name: 'Schnitzel Wiener Art', bereich: 'Küche', extras: ['Pommes'], wunsch: 'ohne Zitrone' },
    { menge: 1, name: 'Pizza Margherita', bereich: 'Pizza', extras: ['extra Käse'], wunsch: 'ohne Zwiebeln' },
  ],
};

/**
 * Builds the ticket as a list of lines from top to bottom, joined at the end. The order of the
 * blocks in the code is the order on paper, and each switch only adds or leaves out its own lines.
 */
export function kuechenzettel(d: Record<string, unknown>): string {
  // Kept between 16 and 64 characters: 80 gives 64, 10 gives 16, a missing width gives 32. The
  // width only sets the length of the separator lines; texts are not wrapped to it.
  const breite = Math.min(64, Math.max(16, ganz(d.breite, 32)));
  const b = BEISPIEL;
  // The item list is no string and cannot fill a placeholder, and the note has its own line below.
  // {notiz} in a custom line therefore stays as written, while {kopf} is a second name for the
  // table.
  const { zeilen: _z, notiz: _n, ...felder } = b;
  const werte: Record<string, string> = { ...felder, kopf: b.tisch };
  const zeilen: string[] = [];
  // One character is enough, since it is repeated over the width. An empty string is a valid
  // choice and gives a blank line instead of a rule; only a value that is no string falls back to
  // the dash.
  const trenn = typeof d.trennzeichen === 'string' ? d.trennzeichen.slice(0, 1) : '-';
  const linie = () => zeilen.push(trenn ? trenn.repeat(breite) : '');
  // {gross} is a formatting mark, not a value, so it is taken out before the placeholders are
  // filled. '{gross} {tisch}' becomes the large mark followed directly by 'Tisch 12', because trim
  // removes the space left behind.
  const eigene = (liste: string[]) => {
    for (const z of liste) {
      const gross = z.includes('{gross}');
      const text = fuellen(z.replaceAll('{gross}', '').trim(), werte);
      zeilen.push(gross ? `${GROSS}${text}` : text);
    }
  };
  eigene(texte(d.kopfzeilen));
  if (ja(d.zeigeKopfzeile)) zeilen.push(ja(d.grosseKopfzeile) ? `${GROSS}${b.tisch}` : b.tisch);
  // Switched-off parts are false and drop out in the filter, so no double gaps remain. With the
  // defaults the line reads 'Nr. 0815  19:42'; with all three off it is left out entirely.
  const kopf = [ja(d.zeigeNummer) && `Nr. ${b.nummer}`, ja(d.zeigeUhrzeit) && b.zeit, an(d.zeigeQuelle) && b.quelle];
  const kopfzeile = kopf.filter(Boolean).join('  ');
  if (kopfzeile) zeilen.push(kopfzeile);
  if (ja(d.zeigeGastname)) zeilen.push(b.gast);
  if (ja(d.zeigeGang)) zeilen.push(`>> ${b.gang} <<`);
  linie();
  // Cut to four characters. An empty mark is kept as chosen; only a missing one becomes the two
  // asterisks.
  const marke = typeof d.wunschMarke === 'string' ? d.wunschMarke.slice(0, 4) : '**';
  for (const z of b.zeilen) {
    // The defaults give '2x Schnitzel Wiener Art'; with the area switched on ' [Küche]' follows.
    const name = `${ja(d.zeigeMenge) ? `${z.menge}x ` : ''}${z.name}${an(d.zeigeBereich) ? ` [${z.bereich}]` : ''}`;
    zeilen.push(ja(d.grossePositionen) ? `${GROSS}${name}` : name);
    if (ja(d.zeigeExtras)) for (const x of z.extras) zeilen.push(`  + ${x}`);
    if (ja(d.zeigeWunsch)) zeilen.push(`  ${marke} ${ja(d.wunschGross) ? z.wunsch.toUpperCase() : z.wunsch}`);
  }
  linie();
  if (ja(d.zeigeNotiz)) zeilen.push(`Notiz: ${b.notiz}`);
  eigene(texte(d.fusszeilen));
  // Between 0 and 10 blank lines: 25 gives 10, a negative number gives none.
  for (let i = 0; i < Math.min(10, Math.max(0, ganz(d.leerzeilenUnten, 0))); i++) zeilen.push('');
  return zeilen.join('\n');
}

export function vorlagen(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  // Returns the refusal, or null when the user may go on; the caller has to return a non-null
  // result itself. Not signed in gives 401, signed in without the right 403.
  const darf = (c: Context): Response | null => {
    const b = k.benutzerVon(c);
    if (!b) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(b, 'layout.manage')) return fehler(c, 403, 'Keine Berechtigung für Vorlagen.');
    return null;
  };
  // Arrays and plain values count as no template and lead to 400. An empty object passes and is
  // rendered with the defaults.
  const dokument = (c: Context): Record<string, unknown> | null => {
    const d = k.koerper(c);
    return d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, unknown>) : null;
  };

  app.post('/api/v1/layouts/kuechenbon-vorschau', (c) => {
    const nein = darf(c);
    if (nein) return nein;
    const d = dokument(c);
    if (!d) return fehler(c, 400, 'Die Vorschau braucht eine Vorlage.');
    return c.json({ text: kuechenzettel(d) });
  });

  app.post('/api/v1/receipts/mail-vorschau', (c) => {
    const nein = darf(c);
    if (nein) return nein;
    const d = dokument(c);
    if (!d) return fehler(c, 400, 'Die Vorschau braucht eine Vorlage.');
    // Undefined as long as nothing is booked; number, total and the flags in the answer then
    // switch to the sample.
    const beleg = alleBelege(laden)[0];
    const firma = laden.firma.name || laden.filialen[0]?.name || 'Zelvora';
    const nummer = beleg ? beleg.receiptNumber : 'BEISPIEL-0001';
    // Filled but not escaped, because the answer also carries the subject as plain text. Only its
    // use in the title goes through html().
    const betreff = fuellen(String(d.betreff ?? ''), { beleg: nummer, firma });
    const summe = beleg ? beleg.summe : 12.5;
    // The colour goes into an attribute without html(), so this pattern is what keeps quotes and
    // markup out. Everything but # with six hex digits falls back to the default.
    const akzent = typeof d.akzent === 'string' && /^#[0-9a-f]{6}$/i.test(d.akzent) ? d.akzent : '#1f4d8f';
    const heute = new Date().toISOString().slice(0, 10);
    // Compares YYYY-MM-DD strings, whose alphabetical order is the order of time. Both end days
    // count, a missing end is open, and today is the UTC day. An entry without aktiv counts as
    // switched on.
    const flaechen = (Array.isArray(d.aktionen) ? d.aktionen : []).filter((a) => {
      const f = (a ?? {}) as Record<string, unknown>;
      return f.aktiv !== false && (!f.von || String(f.von) <= heute) && (!f.bis || String(f.bis) >= heute);
    }) as Record<string, unknown>[];
    // The parts are joined without separators, so a switched-off part is simply an empty string.
    // The objection notice in the footer appears only when at least one advertising section is
    // shown.
    const teile = [
      `<!doctype html><html lang="de"><head><meta charset="utf-8"><title>${html(betreff)}</title></head>`,
      // No inline styles: the preview frame carries the back office's style policy.
      `<body><div data-akzent="${akzent}">`,
      ja(d.zeigeLogo) ? `<p><strong>${html(firma)}</strong></p>` : '',
      `<h1>${html(d.anrede)}</h1>`,
      `<p>${html(d.einleitung)}</p>`,
      `<p>Beleg ${html(nummer)} — Summe ${summe.toFixed(2).replace('.', ',')} €</p>`,
      ja(d.zeigeSteuern) ? '<p class="steuern">Enthaltene Mehrwertsteuer</p>' : '',
      ja(d.zeigeZahlarten) ? '<p class="zahlarten">Bezahlt mit Karte</p>' : '',
      ja(d.zeigeBelegknopf) ? `<p><a href="https://beleg.example/${html(nummer)}">${html(d.knopftext)}</a></p>` : '',
      ...flaechen.map(
        (f) => `<section class="aktion"><h2>${html(f.ueberschrift)}</h2><p>${html(f.text)}</p></section>`,
      ),
      `<footer><p>${html(d.fusstext)}</p>`,
      flaechen.length ? '<p>Sie können der Verwendung Ihrer Adresse für Werbung jederzeit widersprechen.</p>' : '',
      '</footer></div></body></html>',
    ];
    return c.json({ html: teile.join(''), betreff, beispiel: !beleg, beleg: beleg ? nummer : null });
  });
}
