// The tenant's brand: its logo in the brand marks of headers and screens, its sign as the tab icon,
// its accent and deep colours, and if it wishes its own name. The record is kept in the device
// database, so a till that starts without a network shows the tenant's face at once instead of the
// product's sign followed by a jump.
import { api, cache } from './core.js';
import { akzentTinte } from './gestaltung.js';
import {
  alsHex,
  kontrast,
  leuchtdichte,
  MINDESTKONTRAST,
  mischen,
  type Rgb,
  SCHWARZ,
  verschoben,
  WEISS,
  zuRgb,
} from './marke-ton.js';
import { type Wirksam, wirksam } from './thema.js';

export interface Anzeigen {
  kasse?: boolean;
  display?: boolean;
  sco?: boolean;
  backoffice?: boolean;
  beleg?: boolean;
  rechnung?: boolean;
  [schalter: string]: boolean | undefined;
}

export interface Marke {
  name: string;
  slogan: string | null;
  logoUrl: string | null;
  logoDunkelUrl: string | null;
  zeichenUrl: string | null;
  farbe: string | null;
  farbeTief: string | null;
  eigenerName: boolean;
  anzeigen: Anzeigen;
}

export type Flaeche = 'kasse' | 'display' | 'sco' | 'backoffice' | 'portal' | 'geraet';

export function standardMarke(): Marke {
  return {
    name: 'Zelvora',
    slogan: null,
    logoUrl: null,
    logoDunkelUrl: null,
    zeichenUrl: null,
    farbe: null,
    farbeTief: null,
    eigenerName: false,
    anzeigen: { kasse: true, display: true, sco: true, backoffice: true, beleg: true, rechnung: true },
  };
}

const PLATTE = '#1d2432';
const META = 'marke';

const zustand: {
  /** The page's record, once looked up; every later lookup answers it. */
  laeuft: Promise<Marke> | null;
  /** The watcher that draws brand marks added later; at most one per page. */
  beobachter: MutationObserver | null;
} = { laeuft: null, beobachter: null };

const TEXTFELDER = ['slogan', 'logoUrl', 'logoDunkelUrl', 'zeichenUrl', 'farbe', 'farbeTief'] as const;

function istRecord(wert: unknown): wert is Record<string, unknown> {
  return !!wert && typeof wert === 'object' && !Array.isArray(wert);
}

/**
 * The server's answer laid over the defaults, field by field: a present field replaces the default
 * whole. A field of the wrong type (a number as colour, an object as name) is ignored, so neither a
 * broken answer nor a broken stored copy can make drawing the brand fail.
 */
export function ueberlagern(antwort: unknown): Marke {
  const m = standardMarke();
  if (!istRecord(antwort)) return m;
  const ergebnis: Marke = { ...m, ...(antwort as Partial<Marke>) };
  ergebnis.name = typeof antwort.name === 'string' ? antwort.name : m.name;
  for (const feld of TEXTFELDER) {
    const wert = antwort[feld];
    ergebnis[feld] = typeof wert === 'string' || wert === null ? wert : m[feld];
  }
  ergebnis.eigenerName = typeof antwort.eigenerName === 'boolean' ? antwort.eigenerName : m.eigenerName;
  if (istRecord(antwort.anzeigen)) {
    const anzeigen: Anzeigen = {};
    for (const [schalter, an] of Object.entries(antwort.anzeigen)) if (typeof an === 'boolean') anzeigen[schalter] = an;
    ergebnis.anzeigen = anzeigen;
  } else {
    ergebnis.anzeigen = m.anzeigen;
  }
  return ergebnis;
}

/**
 * An image address made usable from this page. Inside the app shells the pages run under an
 * origin of their own, so a path on the server needs the server address in front.
 */
export function aufloesen(adresse: string | null | undefined, base: string = api.base): string | null {
  if (!adresse) return adresse === '' ? '' : null;
  if (!base) return adresse;
  if (/^(https?|data|blob):/i.test(adresse)) return adresse;
  return base + (adresse.startsWith('/') ? '' : '/') + adresse;
}

function mitAdressen(m: Marke): Marke {
  return {
    ...m,
    logoUrl: aufloesen(m.logoUrl),
    logoDunkelUrl: aufloesen(m.logoDunkelUrl),
    zeichenUrl: aufloesen(m.zeichenUrl),
  };
}

// A server that accepts the request and never answers must not hold up a page's first drawing:
// after this long the stored brand stands, and a late answer is still kept for the next load.
const FRIST_MS = 3000;

async function nachschlagen(): Promise<Marke> {
  // Asked before the device database is opened: on a first start opening it takes a while, and
  // the first drawing waits for this answer.
  const frisch = api.get('/api/v1/company/branding').then(async (antwort) => {
    // Laid over the defaults, not over the stored copy: a field the tenant removed is gone.
    const neu = ueberlagern(antwort);
    try {
      await cache.setMeta(META, neu);
    } catch {
      // Not stored this time; the page still shows the fresh brand.
    }
    return neu;
  });
  frisch.catch(() => undefined);
  let m: Marke = standardMarke();
  try {
    const gespeichert = await cache.getMeta(META);
    if (gespeichert && typeof gespeichert === 'object') m = ueberlagern(gespeichert);
  } catch {
    // The device database cannot be opened: start from the defaults, the server may still answer.
  }
  const frist = new Promise<null>((fertig) => setTimeout(() => fertig(null), FRIST_MS));
  // No network or a refusal: the stored record (or the defaults) stands, without a message.
  const ergebnis = await Promise.race([frisch, frist]).catch(() => null);
  return mitAdressen(ergebnis ?? m);
}

/** The brand record of this page; the first call looks it up, later calls get the same record. */
export function marke(): Promise<Marke> {
  zustand.laeuft ??= nachschlagen();
  return zustand.laeuft;
}

/** Red, green and blue of a colour at an opacity, in the rgba form. */
export function mitDeckkraft(farbe: string, anteil: number): string | null {
  const rgb = zuRgb(farbe);
  return rgb ? `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${anteil})` : null;
}

/** The colour moved a share of the way towards white, in the rgb form. */
export function aufgehellt(farbe: string, anteil: number): string | null {
  const rgb = zuRgb(farbe);
  if (!rgb) return null;
  const [r, g, b] = rgb.map((v) => Math.floor(v + (255 - v) * anteil + 0.5));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * The grounds that text stands on in each theme: `--bg-sunken`, `--bg`, `--panel`, `--panel-2` and
 * `--panel-3` of the common style sheet, which a test keeps in step with these lists.
 */
export const THEMENGRUENDE: Readonly<Record<Wirksam, readonly string[]>> = Object.freeze({
  hell: Object.freeze(['#e2e8f1', '#eef2f7', '#fdfdfd', '#f4f7fb', '#e9eff7']),
  dunkel: Object.freeze(['#050b16', '#08101f', '#0e1a2d', '#142339', '#1b2d47']),
});

// The least contrast and the contrast ratio are the brand colours' own, shared with the pages that
// carry no core.
export { kontrast, MINDESTKONTRAST };

/**
 * The accent as text, links and focus rings may draw it in a theme: the colour itself where it
 * keeps 4.5:1 against every ground of the theme (its own soft tint included), else moved towards
 * black (light theme) or white (dark theme) just far enough. A light yellow stays yellowish on
 * buttons and grounds, while its text turns to a readable dark ochre.
 */
export function lesbarerAkzent(farbe: unknown, thema: Wirksam): string | null {
  const rgb = zuRgb(farbe);
  if (!rgb) return null;
  const gruende = THEMENGRUENDE[thema].map((g) => zuRgb(g) as Rgb);
  // Hints and symbol boxes lie on the accent's soft tint over the panel.
  gruende.push(mischen(gruende[2], rgb, 0.13));
  const reicht = (c: Rgb) => gruende.every((g) => kontrast(c, g) >= MINDESTKONTRAST);
  // Black reaches 4.5:1 on every light ground and white on every dark one.
  return alsHex(verschoben(rgb, thema === 'hell' ? SCHWARZ : WEISS, reicht));
}

/** Sets the accent's readable forms for both themes; the style sheet picks the one that shows. */
export function akzentTextSetzen(wurzel: CSSStyleDeclaration, farbe: string): void {
  wurzel.setProperty('--accent-text-hell', lesbarerAkzent(farbe, 'hell') ?? '');
  wurzel.setProperty('--accent-text-dunkel', lesbarerAkzent(farbe, 'dunkel') ?? '');
}

/** Which logo a brand mark on a dark or light ground shows, and whether it needs a plate. */
export function hauslogo(m: Marke, dunkel = false): { url: string | null; platte: boolean } {
  const passend = dunkel ? m.logoDunkelUrl : m.logoUrl;
  const anderes = dunkel ? m.logoUrl : m.logoDunkelUrl;
  if (passend) return { url: passend, platte: false };
  // A logo made for the other ground gets a plate: it would otherwise stand as a dark box on a
  // light header, or vanish on a dark one.
  if (anderes) return { url: anderes, platte: true };
  return { url: null, platte: false };
}

/** Whether an element stands on a dark ground. */
export function aufDunklemGrund(element: Element): boolean {
  if (element.classList.contains('auf-dunkel')) return true;
  if (element.closest('.marke, .voll, .qr-voll, .login, aside')) return true;
  try {
    return wirksam() === 'dunkel';
  } catch {
    return false;
  }
}

/** Draws one brand mark with the record; `logo` false keeps the product's sign. */
export function zeichneMarke(element: Element, m: Marke, wahl: { logo?: boolean } = {}): void {
  const logo = wahl.logo ?? true;
  const zeichen = element.querySelector<HTMLElement>('.glyph');
  const wort = element.querySelector<HTMLElement>('.word');
  const { url, platte } = hauslogo(m, aufDunklemGrund(element));
  if (zeichen && logo && url) {
    const bild = document.createElement('img');
    bild.src = url;
    bild.alt = m.name;
    zeichen.replaceChildren(bild);
    zeichen.classList.add('eigenes');
    zeichen.classList.toggle('auf-platte', platte);
    zeichen.style.setProperty('--platte', m.farbeTief && zuRgb(m.farbeTief) ? m.farbeTief.trim() : PLATTE);
    // Nearly every company logo holds the company's name already.
    if (wort) wort.hidden = true;
    return;
  }
  if (!wort) return;
  const zeile = wort.querySelector('em');
  if (m.eigenerName && m.name) {
    const ziel = wort.firstElementChild ?? wort;
    ziel.classList.add('eigener-name');
    ziel.textContent = m.name;
  }
  if (zeile && m.slogan) zeile.textContent = m.slogan;
}

function alleZeichnen(m: Marke, logo: boolean): void {
  for (const element of document.querySelectorAll('.brandmark:not([data-marke])')) {
    // Marked first: the watcher also reports the changes that drawing makes, and without the mark
    // it would run against itself.
    element.setAttribute('data-marke', '1');
    zeichneMarke(element, m, { logo });
  }
}

function setzeSymbol(rel: string, adresse: string): void {
  const link = document.head?.querySelector<HTMLLinkElement>(`link[rel="${rel}"]`);
  if (link) link.href = adresse;
}

/** Applies the brand to this surface: colours, tab icon, title and every brand mark, now and later. */
export async function markeAnwenden(flaeche: Flaeche): Promise<Marke> {
  const m = await marke();
  const wurzel = document.documentElement.style;
  // Only the two colour forms the company page saves are used; anything else would make every
  // derived token invalid and leave buttons without a ground, so the house colours stay instead.
  const akzent = m.farbe ? m.farbe.trim() : '';
  if (zuRgb(akzent)) {
    wurzel.setProperty('--accent', akzent);
    wurzel.setProperty('--accent-ink', akzentTinte(akzent) ?? '');
    wurzel.setProperty('--accent-soft', mitDeckkraft(akzent, 0.09) ?? '');
    wurzel.setProperty('--accent-line', mitDeckkraft(akzent, 0.28) ?? '');
    wurzel.setProperty('--zelvora-verlauf', `linear-gradient(120deg, ${akzent}, ${aufgehellt(akzent, 0.35)})`);
    // The gradient runs from the colour to a lighter shade, so the colour's own ink reads on all of it.
    wurzel.setProperty('--verlauf-ink', akzentTinte(akzent) ?? '');
    akzentTextSetzen(wurzel, akzent);
  }
  const tief = m.farbeTief ? m.farbeTief.trim() : '';
  if (zuRgb(tief)) wurzel.setProperty('--zelvora-950', tief);
  if (m.zeichenUrl) {
    setzeSymbol('icon', m.zeichenUrl);
    setzeSymbol('apple-touch-icon', m.zeichenUrl);
  }
  if (m.eigenerName && m.name) {
    // A function as replacement, so that a "$" in the tenant's name is taken literally.
    document.title = document.title.replace('Zelvora', () => m.name);
  }
  const logo = flaeche === 'portal' || m.anzeigen?.[flaeche] !== false;
  alleZeichnen(m, logo);
  if (!zustand.beobachter && document.body) {
    // Surfaces build headers after start-up; each new brand mark gets the logo without a call.
    zustand.beobachter = new MutationObserver(() => alleZeichnen(m, logo));
    zustand.beobachter.observe(document.body, { childList: true, subtree: true });
  }
  return m;
}

/**
 * A colour as the designers' contrast rating reads it: six hexadecimal digits, with or without a
 * leading "#", in either case, after trimming; anything else counts as black (luminance 0).
 */
export function sechsstellig(farbe: unknown): Rgb {
  const m = typeof farbe === 'string' ? /^#?([0-9a-f]{6})$/i.exec(farbe.trim()) : null;
  if (!m) return [0, 0, 0];
  const n = Number.parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Relative luminance after WCAG of a colour read by `sechsstellig`. */
export const helligkeit = (farbe: unknown): number => leuchtdichte(sechsstellig(farbe));

/** The WCAG contrast ratio of two colours read by `sechsstellig`, 1 to 21. */
export const kontrastZwischen = (a: unknown, b: unknown): number => kontrast(sechsstellig(a), sechsstellig(b));

/** Text on a ground: white where it stands out at least as well as near-black (a tie gives white). */
export function lesbareSchrift(grund: unknown): '#FFFFFF' | '#111111' {
  return kontrastZwischen(grund, '#FFFFFF') >= kontrastZwischen(grund, '#111111') ? '#FFFFFF' : '#111111';
}

/** From `von` a share of the way towards `zu`, each channel rounded (a half upwards), as "#" and upper-case hex. */
export function farbenMischen(von: unknown, zu: unknown, anteil: number): string {
  return alsHex(mischen(sechsstellig(von), sechsstellig(zu), anteil)).toUpperCase();
}
