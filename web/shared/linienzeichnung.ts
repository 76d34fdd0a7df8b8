// The one form of a line drawing, a leaf of its own, so that a page needing a single drawing (the
// theme switch on the guest pages) does not take the whole set of icons with it.

const SVG = 'http://www.w3.org/2000/svg';

/**
 * A line drawing on the 24-unit grid from one path, `groesse` pixels square, in the current text
 * colour. Icons and the till's key symbols share this form; the drawing is decorative, since the
 * control beside or around it carries its label.
 */
export function linienzeichnung(pfad: string, groesse: number, strich: number): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', String(groesse));
  svg.setAttribute('height', String(groesse));
  svg.setAttribute('fill', 'none');
  svg.setAttribute('stroke', 'currentColor');
  svg.setAttribute('stroke-width', String(strich));
  svg.setAttribute('stroke-linecap', 'round');
  svg.setAttribute('stroke-linejoin', 'round');
  svg.setAttribute('aria-hidden', 'true');
  const p = document.createElementNS(SVG, 'path');
  p.setAttribute('d', pfad);
  svg.append(p);
  return svg;
}
