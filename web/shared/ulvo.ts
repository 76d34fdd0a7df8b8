// The assistant's identity: its name, its sentences and its face, defined here once so that every
// surface shows the same. It imports nothing; the builders receive the element builder from the
// caller. The look lives in the `ulvo-` classes of its style sheet.

export const ULVO = Object.freeze({
  name: 'Ulvo',
  satz: 'Fragen oder anweisen — in Alltagssprache.',
  denktSatz: 'Ulvo sieht nach …',
});

/** The element builder of the core, as far as these builders use it. */
export type ElementBauer = (
  tag: string,
  attrs: { class: string },
  ...kinder: (Node | string)[]
) => HTMLElement | undefined;

const SVG = 'http://www.w3.org/2000/svg';

// A regular hexagon standing on a point, centred in the 48-unit box, 45 tall and about 39 wide,
// its corners rounded with radius 4.
const SECHSECK = (() => {
  const r = 22.5;
  const rund = 4;
  const ecken = [0, 1, 2, 3, 4, 5].map((i) => {
    const w = ((-90 + 60 * i) * Math.PI) / 180;
    return [24 + r * Math.cos(w), 24 + r * Math.sin(w)];
  });
  // Each corner is cut back along both edges by rund / tan(60°) and joined by an arc.
  const ab = rund / Math.tan(Math.PI / 3);
  const z = (v: number) => String(Math.round(v * 100) / 100);
  const zu = (a: number[], b: number[]) => {
    const l = Math.hypot(b[0] - a[0], b[1] - a[1]);
    return [a[0] + ((b[0] - a[0]) * ab) / l, a[1] + ((b[1] - a[1]) * ab) / l];
  };
  let d = '';
  ecken.forEach((e, i) => {
    const vor = zu(e, ecken[(i + 5) % 6]);
    const nach = zu(e, ecken[(i + 1) % 6]);
    d += `${i === 0 ? 'M' : 'L'}${z(vor[0])} ${z(vor[1])}A${rund} ${rund} 0 0 1 ${z(nach[0])} ${z(nach[1])}`;
  });
  return `${d}Z`;
})();

export const MUND_OFFEN = 'M18 30.5C20 33.1 28 33.1 30 30.5';
export const MUND_DENKT = 'M19 31C20.6 32.2 27.4 32.2 29 31';

let blattGelegt = false;

function stilblattEinmal(): void {
  if (blattGelegt || typeof document === 'undefined') return;
  blattGelegt = true;
  if (document.querySelector('link[data-zelvora="ulvo"]')) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = new URL('./ulvo.css', import.meta.url).href;
  link.dataset.zelvora = 'ulvo';
  document.head.appendChild(link);
}

// Each mark needs its own gradient id: with one shared id, two marks on the same screen would
// refer to one gradient, and the second would stay empty.
function verlaufId(): string {
  const zeichen = '0123456789abcdefghijklmnopqrstuvwxyz';
  for (;;) {
    const zufall = crypto.getRandomValues(new Uint8Array(6));
    const id = `ulvo-${[...zufall].map((b) => zeichen[b % 36]).join('')}`;
    if (!document.getElementById(id)) return id;
  }
}

function svgEl(tag: string, attrs: Record<string, string | number>): SVGElement {
  const e = document.createElementNS(SVG, tag);
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, String(v));
  return e;
}

export interface ZeichenWahl {
  groesse?: number;
  denkt?: boolean;
  titel?: string;
}

/** The assistant's mark as an image for screen readers, labelled with `titel` (the name by default). */
export function ulvoZeichen({ groesse = 32, denkt = false, titel = ULVO.name }: ZeichenWahl = {}): SVGSVGElement {
  stilblattEinmal();
  const svg = svgEl('svg', {
    viewBox: '0 0 48 48',
    width: groesse,
    height: groesse,
    role: 'img',
    'aria-label': titel,
    class: denkt ? 'ulvo-zeichen denkt' : 'ulvo-zeichen',
  }) as SVGSVGElement;
  const id = verlaufId();
  const defs = svgEl('defs', {});
  const verlauf = svgEl('linearGradient', { id, x1: 0, y1: 0, x2: 1, y2: 1 });
  for (const [halt, farbe] of [
    [0, '#79FEE1'],
    [0.55, '#3DB6D9'],
    [1, '#006DD0'],
  ] as const)
    verlauf.appendChild(svgEl('stop', { offset: halt, 'stop-color': farbe }));
  defs.appendChild(verlauf);
  svg.appendChild(defs);
  svg.appendChild(svgEl('path', { d: SECHSECK, fill: `url(#${id})` }));
  const augen = svgEl('g', { class: 'ulvo-augen', fill: '#fff' });
  augen.appendChild(svgEl('circle', { cx: 18.5, cy: 21.5, r: 3.1 }));
  augen.appendChild(svgEl('circle', { cx: 29.5, cy: 21.5, r: 3.1 }));
  svg.appendChild(augen);
  // The open face is the drawing's own; the thinking face comes from the `denkt` class, so that a
  // surface can toggle it on a mark already shown.
  svg.appendChild(
    svgEl('path', {
      class: 'ulvo-mund',
      d: MUND_OFFEN,
      fill: 'none',
      stroke: '#fff',
      'stroke-width': 2.6,
      'stroke-linecap': 'round',
      opacity: 0.9,
    }),
  );
  return svg;
}

/** The header: the mark beside the name above the sentence. */
export function ulvoKopf(
  el: ElementBauer,
  { satz, groesse = 40 }: { satz?: string; groesse?: number } = {},
): HTMLElement {
  return el(
    'div',
    { class: 'ulvo-kopf' },
    ulvoZeichen({ groesse }),
    el(
      'div',
      { class: 'ulvo-kopftext' },
      el('div', { class: 'ulvo-name' }, ULVO.name) as HTMLElement,
      el('div', { class: 'ulvo-satz' }, satz || ULVO.satz) as HTMLElement,
    ) as HTMLElement,
  ) as HTMLElement;
}

/** The thinking line: the thinking mark, the text and three running dots. */
export function ulvoDenkt(el: ElementBauer, text?: string): HTMLElement {
  const punkte = el('span', { class: 'ulvo-punkte' }) as HTMLElement;
  punkte.setAttribute('aria-hidden', 'true');
  for (let i = 0; i < 3; i++) punkte.appendChild(el('span', { class: 'ulvo-punkt' }) as HTMLElement);
  return el(
    'div',
    { class: 'ulvo-denkt' },
    ulvoZeichen({ groesse: 26, denkt: true, titel: 'Ulvo denkt nach' }),
    el('span', { class: 'ulvo-denkt-text' }, text || ULVO.denktSatz) as HTMLElement,
    punkte,
  ) as HTMLElement;
}
