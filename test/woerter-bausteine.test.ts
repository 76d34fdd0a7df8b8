// The dictionary rows of the shared till building blocks. A row is only worth something while its
// German text still stands in the module that shows it: a text renamed in the module silently loses
// its translation, so every key is looked for in the source of its modules.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fmt } from '../web/shared/core/elemente.js';
import { ersetze } from '../web/shared/sprache/live.js';
import type { Abschnitt } from '../web/shared/sprache/woerter.js';
import * as berichte from '../web/shared/sprache/woerter/bausteine-berichte.js';
import * as kasse from '../web/shared/sprache/woerter/bausteine-kasse.js';
import * as kern from '../web/shared/sprache/woerter/bausteine-kern.js';
import * as scan from '../web/shared/sprache/woerter/bausteine-scan.js';
import * as vokabular from '../web/shared/sprache/woerter/bausteine-vokabular.js';

// The formatters are wanted, not the request client behind the rights test.
vi.mock('../web/shared/core/identitaet.js', () => ({ darf: () => true }));

const WURZEL = process.cwd();
const lesen = (pfad: string) => readFileSync(join(WURZEL, pfad), 'utf8');
const WOERTER_ORDNER = join(WURZEL, 'web/shared/sprache/woerter');

// ---------------------------------------------------------------------------------------------
// The texts of a module's source: its string literals, and its template literals as fixed pieces
// around the holes that the module fills at run time.

type Stueck = string | typeof LOCH;
const LOCH = Symbol('Loch');

interface Quelltexte {
  /** Every literal and every fixed piece of a template, trimmed, plus the names of object keys. */
  texte: Set<string>;
  /** Every template literal with at least one hole, as characters and holes. */
  vorlagen: Stueck[][];
}

const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', '0': '\0' };

function entschluesseln(roh: string): string {
  return roh.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|[\s\S])/g, (_, e: string) => {
    if (e.startsWith('u{')) return String.fromCodePoint(Number.parseInt(e.slice(2, -1), 16));
    if (e.length > 1) return String.fromCharCode(Number.parseInt(e.slice(1), 16));
    return ESCAPES[e] ?? (e === '\n' ? '' : e);
  });
}

/** Reads a TypeScript source: comments skipped, regular expressions passed over, literals collected. */
function quelltexte(quelle: string, zusaetzlich: readonly string[] = []): Quelltexte {
  const texte = new Set<string>(zusaetzlich);
  const vorlagen: Stueck[][] = [];
  let i = 0;
  let zuletzt = '';

  const zeichenkette = (ende: string): string => {
    const start = ++i;
    while (i < quelle.length && quelle[i] !== ende) i += quelle[i] === '\\' ? 2 : 1;
    return entschluesseln(quelle.slice(start, i++));
  };

  // A template: fixed pieces and holes; the expression in a hole is read like any code.
  const vorlage = () => {
    i++;
    const stuecke: Stueck[] = [];
    let roh = '';
    const abschliessen = () => {
      const text = entschluesseln(roh);
      texte.add(text.trim());
      stuecke.push(...text);
      roh = '';
    };
    while (i < quelle.length && quelle[i] !== '`') {
      if (quelle[i] === '\\') {
        roh += quelle.slice(i, i + 2);
        i += 2;
      } else if (quelle.startsWith('${', i)) {
        abschliessen();
        stuecke.push(LOCH);
        i += 2;
        code('}');
        i++;
      } else roh += quelle[i++];
    }
    abschliessen();
    i++;
    if (stuecke.includes(LOCH)) vorlagen.push(stuecke);
  };

  // Code up to the closing brace of a hole (or the end of the file), braces counted.
  const code = (bis?: string) => {
    let tiefe = 0;
    while (i < quelle.length) {
      const z = quelle[i];
      if (bis && z === bis && tiefe === 0) return;
      if (quelle.startsWith('//', i)) {
        i = quelle.indexOf('\n', i);
        if (i < 0) i = quelle.length;
      } else if (quelle.startsWith('/*', i)) {
        i = quelle.indexOf('*/', i + 2) + 2;
        if (i < 2) i = quelle.length;
      } else if (z === "'" || z === '"') {
        texte.add(zeichenkette(z).trim());
        zuletzt = 'a';
      } else if (z === '`') {
        vorlage();
        zuletzt = 'a';
      } else if (z === '/' && (zuletzt === '' || /[(,=:[!&|?{};+\-*%<>~^]/.test(zuletzt))) {
        // A regular expression: a quote inside it is no string.
        i++;
        let klasse = false;
        while (i < quelle.length && (klasse || quelle[i] !== '/')) {
          if (quelle[i] === '\\') i++;
          else if (quelle[i] === '[') klasse = true;
          else if (quelle[i] === ']') klasse = false;
          i++;
        }
        i++;
        zuletzt = 'a';
      } else {
        const name = /[\p{L}\p{N}_$]/u.test(quelle[i - 1] ?? '')
          ? null
          : /^\p{Lu}[\p{L}\p{N}_$]*(?=\s*:)/u.exec(quelle.slice(i, i + 80));
        if (name) {
          // An object key such as the kind of a cash movement, shown where the module fills a hole.
          texte.add(name[0]);
          i += name[0].length;
          zuletzt = 'a';
          continue;
        }
        if (z === '{') tiefe++;
        if (z === '}') tiefe--;
        if (!/\s/.test(z)) zuletzt = z;
        i++;
      }
    }
  };

  code();
  texte.delete('');
  return { texte, vorlagen };
}

const ZAHL = /(?:[€$£]\s?)?\d[\d.,]*(?:\s?[€$£])?/g;
const PLATZHALTER = /\{\}|\{[A-Za-z_][A-Za-z0-9_]*\}/g;
const NUR_ZEICHEN = /^[\s\p{P}\p{S}]*$/u;

/** The key as characters, each placeholder one token. */
function zerlegen(schluessel: string): (string | null)[] {
  const teile: (string | null)[] = [];
  let letzt = 0;
  for (const m of schluessel.matchAll(PLATZHALTER)) {
    teile.push(...schluessel.slice(letzt, m.index), null);
    letzt = (m.index ?? 0) + m[0].length;
  }
  teile.push(...schluessel.slice(letzt));
  return teile;
}

/** What a hole produced: numbers, signs, and texts that stand in the source on their own. */
function lochPasst(teile: (string | null)[], q: Quelltexte): boolean {
  const text = teile.map((t) => (t === null ? '\u0000' : t)).join('');
  return text
    .split('\u0000')
    .map((s) => s.trim())
    .every((s) => NUR_ZEICHEN.test(s) || q.texte.has(s) || q.texte.has(s.replace(ZAHL, '{}')));
}

/** Whether a key reads as a template of the source once its holes are filled. */
function passtAufVorlage(k: (string | null)[], v: Stueck[], q: Quelltexte): boolean {
  const anfang = v.findIndex((s) => s === LOCH || !/\s/.test(s));
  let ende = v.length;
  while (ende > 0 && v[ende - 1] !== LOCH && /\s/.test(v[ende - 1] as string)) ende--;
  const t = v.slice(Math.max(0, anfang), ende);
  const schlussZahl = k[k.length - 1] === null;
  const gesehen = new Set<string>();
  const weiter = (i: number, j: number): boolean => {
    const merk = `${i},${j}`;
    if (gesehen.has(merk)) return false;
    gesehen.add(merk);
    // A number that ends the text takes the final point with it (and whatever holes follow).
    if (i === k.length)
      return j === t.length || (schlussZahl && t.slice(j).every((s) => s === LOCH || s === '.' || s === ','));
    if (j === t.length) return false;
    if (t[j] === LOCH) {
      for (let e = i + 1; e <= k.length; e++) if (lochPasst(k.slice(i, e), q) && weiter(e, j + 1)) return true;
      return false;
    }
    if (k[i] === null) {
      // A number written into the template itself.
      if (!/\d/.test(t[j] as string)) return false;
      let e = j;
      while (e < t.length && typeof t[e] === 'string' && /[\d.,]/.test(t[e] as string)) e++;
      return weiter(i + 1, e);
    }
    return k[i] === t[j] && weiter(i + 1, j + 1);
  };
  return weiter(0, 0);
}

function steht(schluessel: string, q: Quelltexte): boolean {
  if (q.texte.has(schluessel)) return true;
  if ([...q.texte].some((t) => t.replace(ZAHL, '{}') === schluessel && t !== schluessel)) return true;
  const k = zerlegen(schluessel);
  return q.vorlagen.some((v) => passtAufVorlage(k, v, q));
}

/** The short German weekday names, where a module lets the platform write them. */
function plattformtexte(quelle: string): string[] {
  if (!/Intl\.DateTimeFormat\('de-DE', \{ weekday: 'short' \}\)/.test(quelle)) return [];
  const f = new Intl.DateTimeFormat('de-DE', { weekday: 'short' });
  return Array.from({ length: 7 }, (_, i) => f.format(new Date(2026, 0, 5 + i)));
}

function quellenVon(pfade: readonly string[]): Quelltexte {
  const alle = pfade.map(lesen);
  return quelltexte(alle.join('\n;\n'), alle.flatMap(plattformtexte));
}

// ---------------------------------------------------------------------------------------------

const CORE = readdirSync(join(WURZEL, 'web/shared/core'))
  .filter((n) => n.endsWith('.ts'))
  .map((n) => `web/shared/core/${n}`);

const ABSCHNITTE: readonly [string, { en: Abschnitt; nl: Abschnitt }, readonly string[]][] = [
  ['bausteine-kern', kern, CORE],
  [
    'bausteine-kasse',
    kasse,
    [
      ...['grundlagen', 'zaehlmaske', 'sitzung', 'abschluss', 'trinkgeld', 'bericht'].map(
        (teil) => `web/pos/kassenbuch/${teil}.ts`,
      ),
      'web/shared/zbeleg.ts',
      'web/shared/druckfenster.ts',
      'web/shared/alterspruefung.ts',
      'web/shared/aktionspreis.ts',
    ],
  ],
  [
    'bausteine-scan',
    scan,
    [
      'web/shared/scanner.ts',
      'web/shared/belegvorschau.ts',
      'web/shared/treue.ts',
      'web/shared/kundenkarte-anbieten.ts',
      'web/shared/bonzeilen.ts',
    ],
  ],
  [
    'bausteine-berichte',
    berichte,
    ['web/shared/dashboard.ts', 'web/shared/auswertung.ts', 'web/shared/reservierungen.ts', 'web/shared/signale.ts'],
  ],
  [
    'bausteine-vokabular',
    vokabular,
    [
      'web/shared/funktionen.ts',
      'web/shared/navileiste.ts',
      'web/shared/ulvo.ts',
      'web/shared/gestaltung.ts',
      'web/shared/hintergrund.ts',
      'web/shared/gruppendarstellung.ts',
    ],
  ],
];

describe('the rows of the shared building blocks', () => {
  it.each(ABSCHNITTE)('%s: every key is a German text that its modules show', (_, abschnitt, pfade) => {
    const q = quellenVon(pfade);
    expect(Object.keys(abschnitt.en).filter((k) => !steht(k, q))).toEqual([]);
  });

  it.each(ABSCHNITTE)('%s: English and Dutch hold the same texts', (_, abschnitt) => {
    expect(Object.keys(abschnitt.nl).sort()).toEqual(Object.keys(abschnitt.en).sort());
  });

  it.each(ABSCHNITTE)('%s: holds no text that another section holds too', async (name, abschnitt) => {
    const andere = readdirSync(WOERTER_ORDNER).filter((n) => n.endsWith('.ts') && n !== `${name}.ts`);
    const doppelt: string[] = [];
    for (const datei of andere) {
      const teil = (await import(/* @vite-ignore */ join(WOERTER_ORDNER, datei))) as {
        en?: Abschnitt;
        nl?: Abschnitt;
      };
      for (const k of Object.keys(abschnitt.en))
        if ((teil.en && Object.hasOwn(teil.en, k)) || (teil.nl && Object.hasOwn(teil.nl, k)))
          doppelt.push(`${datei}: ${k}`);
    }
    expect(doppelt).toEqual([]);
  });
});

describe('the texts that the dialogs compose with figures', () => {
  afterEach(() => localStorage.clear());

  const datum = new Date(2026, 11, 31, 9, 5);
  // Each German text exactly as its module builds it, amounts with the platform's no-break space.
  const FAELLE: readonly [string, string, string][] = [
    [
      `Kasse geöffnet mit ${fmt.eur(150)} Wechselgeld.`,
      'Register opened with a float of 150,00 €.',
      'Kassa geopend met 150,00 € wisselgeld.',
    ],
    [`Entnahme über ${fmt.eur(1234.5)} gebucht.`, 'Cash out of 1.234,50 € booked.', 'Opname van 1.234,50 € geboekt.'],
    [`Festgehalten. Differenz ${fmt.eur(-0.5)}.`, 'Recorded. Difference −0,50 €.', 'Vastgelegd. Verschil −0,50 €.'],
    [
      `Festgehalten: ${fmt.eur(1234.5)} gezählt. Der Server hat keine Differenz gemeldet.`,
      'Recorded: 1.234,50 € counted. The server reported no difference.',
      'Vastgelegd: 1.234,50 € geteld. De server heeft geen verschil gemeld.',
    ],
    [`, geöffnet ${fmt.dt(datum)}.`, ', opened 31.12.26, 09:05.', ', geopend 31.12.26, 09:05.'],
    ['20 ct weniger', '20 ct: one fewer', '20 ct: één minder'],
    [' (3 Bon(s))', ' (3 receipt(s))', ' (3 bon(nen))'],
    [
      'Geburtsdatum am oder vor dem 06.09.2008.',
      'Date of birth on or before 06.09.2008.',
      'Geboortedatum op of vóór 06.09.2008.',
    ],
    [
      'Altersprüfung: Kunde mindestens 18?',
      'Age check: customer at least 18?',
      'Leeftijdscontrole: klant minstens 18?',
    ],
    ['bis 31.10.', 'until 31.10.', 't/m 31.10.'],
    ['Gilt bis 14:35 Uhr.', 'Valid until 14:35.', 'Geldig tot 14:35 uur.'],
    ['3 Beleg(e) nachgereicht.', '3 receipt(s) sent afterwards.', '3 bon(nen) nagezonden.'],
    [`Ziel ${fmt.eur(800)} · 75 % erreicht`, 'Target 800,00 € · 75 % reached', 'Doel 800,00 € · 75 % bereikt'],
    [
      `01.03.: ${fmt.eur(120)} (Ziel ${fmt.eur(100)})`,
      '01.03.: 120,00 € (target 100,00 €)',
      '01.03.: 120,00 € (doel 100,00 €)',
    ],
    ['11:30 Uhr', '11:30', '11:30 uur'],
  ];

  it.each(FAELLE)('%j', (deutsch, englisch, niederlaendisch) => {
    // The amounts are carried over exactly as written, no-break space included; a percent sign
    // stays with its number.
    const wieGeschrieben = (s: string) => s.replace(/ €/g, '\u00a0€').replace(/(\d) %/g, '$1\u00a0%');
    localStorage.setItem('zelvora.sprache', 'en');
    expect(ersetze(deutsch)).toBe(wieGeschrieben(englisch));
    localStorage.setItem('zelvora.sprache', 'nl');
    expect(ersetze(deutsch)).toBe(wieGeschrieben(niederlaendisch));
  });
});

describe('the search for a key in the source', () => {
  // A few lines of module source, read as text.
  const QUELLE = `
const ARTEN = { Einlage: ['Einlage buchen', ''] };
el('p', null, 'Sollbestand', ' · gedruckt ');
toast(\`\${art} über \${fmt.eur(c / 100)} gebucht.\`);
el('p', null, \`Geburtsdatum am oder vor dem \${datumKurz(tag)}.\`);
const ZEICHEN = /'/g; // 'Nur im Kommentar'
const label = wert >= 1 ? \`\${fmt.num(wert)} €\` : \`\${Math.round(wert * 100)} ct\`;
el('button', { 'aria-label': \`\${label} weniger\` });
`;
  const q = quelltexte(QUELLE);

  it.each([
    ['a literal of its own', 'Einlage buchen'],
    ['a piece beside other children, trimmed', '· gedruckt'],
    ['a template whose hole holds a key of the source', 'Einlage über {} gebucht.'],
    ['a template whose number takes the final point', 'Geburtsdatum am oder vor dem {}'],
    ['a hole that holds a number and a unit of the source', '{} ct weniger'],
  ])('finds %s', (_, schluessel) => {
    expect(steht(schluessel, q)).toBe(true);
  });

  it.each([
    ['a renamed word', 'Einlage über {} verbucht.'],
    ['a text without its final point', 'Einlage buchen.'],
    ['the start of a longer literal', 'Soll'],
    ['a text that stands only in a comment', 'Nur im Kommentar'],
    ['a hole filled with a text the source never writes', 'Spende über {} gebucht.'],
  ])('does not take %s', (_, schluessel) => {
    expect(steht(schluessel, q)).toBe(false);
  });
});
