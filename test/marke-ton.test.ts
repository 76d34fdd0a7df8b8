// Readable tones of a house colour for the pages without the core: the guest menu and reservation
// page, the pickup screen and the menu board.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ADRESSE_AUF_BAND, farbtoene, GRUENDE } from '../web/karte/farbtoene.js';
import { grundFuerWeiss, kontrast, mischen, textTon, WEISS, zuRgb } from '../web/shared/marke-ton.js';

/**
 * The cast drops the null that zuRgb gives for a text that is no colour, so callers must pass a
 * real hex colour; a null would surface only later, inside kontrast or mischen.
 */
const rgb = (f: string) => zuRgb(f) as [number, number, number];
const stile = (datei: string) => readFileSync(join(process.cwd(), 'web', datei), 'utf8');
/** The custom properties a rule of a style sheet sets, by the rule's selector text. */
function eigenschaften(css: string, selektor: string): Record<string, string> {
  // The blank and brace after the selector keep ":root" from matching ":root[data-thema=...] {",
  // and the first rule with exactly this text wins.
  const start = css.indexOf(`${selektor} {`);
  expect(start, selektor).toBeGreaterThanOrEqual(0);
  // The block ends at the first closing brace, so the rule read here must not contain nested
  // rules.
  const block = css.slice(start, css.indexOf('}', start));
  return Object.fromEntries([...block.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
}

/**
 * White and black sit at the two ends: white has to be darkened as text on a light ground, black
 * lightened on a dark one. "#000" also takes the three-digit form through the same path.
 */
const FARBEN = ['#006dd0', '#b4451f', '#f5d90a', '#79fee1', '#021737', '#ffffff', '#000', '#1f9d55'];

describe('a house colour as text', () => {
  it.each(FARBEN)('%s keeps 4.5:1 on every ground of both palettes of the guest pages', (farbe) => {
    const t = farbtoene(farbe);
    expect(t).not.toBeNull();
    for (const g of GRUENDE.hell) expect(kontrast(rgb(t!.aufHell), rgb(g)), g).toBeGreaterThanOrEqual(4.5);
    for (const g of GRUENDE.dunkel) expect(kontrast(rgb(t!.aufDunkel), rgb(g)), g).toBeGreaterThanOrEqual(4.5);
  });

  it('stays itself where it is readable already, and moves only as far as needed', () => {
    expect(textTon('#3db6d9', ['#0d1521'])).toBe('#3db6d9');
    // A colour that needs no change still comes back in lower case.
    expect(textTon('#004A94', GRUENDE.hell)).toBe('#004a94');
    // The sample house's rust red on the menu board's ground: lightened, but still a red.
    const tafel = rgb(textTon('#b4451f', ['#0d1521']) as string);
    // The ceiling just above 4.5 catches a tone that overshoots: plain white would be readable
    // here too, but far beyond 4.7.
    expect(kontrast(tafel, rgb('#0d1521'))).toBeLessThan(4.7);
    // A grey has equal channels and would fail this, so the red must survive the lightening.
    expect(tafel[0]).toBeGreaterThan(tafel[2] * 1.5);
  });

  it('gives nothing for what is no colour, so the page keeps its own', () => {
    expect(textTon('gelb', ['#fff'])).toBeNull();
    expect(textTon(12, ['#fff'])).toBeNull();
    expect(grundFuerWeiss(undefined)).toBeNull();
    expect(farbtoene('rgb(')).toBeNull();
  });
});

describe('a house colour under white text', () => {
  it.each(FARBEN)('%s darkened until white and the dimmed address line keep 4.5:1', (farbe) => {
    const grund = rgb(grundFuerWeiss(farbe, ADRESSE_AUF_BAND) as string);
    expect(kontrast(WEISS, grund)).toBeGreaterThanOrEqual(4.5);
    // The address line is white mixed with the ground, so its contrast is lower than that of pure
    // white and decides how far the ground must be darkened.
    expect(kontrast(mischen(grund, WEISS, ADRESSE_AUF_BAND), grund)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the style sheets keep in step', () => {
  const karte = stile('karte/karte.css');

  it('has the grounds of both palettes the tones are worked out for', () => {
    const hell = eigenschaften(karte, ':root');
    const dunkel = eigenschaften(karte, ':root[data-thema="dunkel"]');
    // The order must match the first three entries of each GRUENDE list; entries after the third
    // are not compared with the sheet.
    const drei = (p: Record<string, string>) => [p['--grund'], p['--flaeche'], p['--karte']];
    expect(drei(hell)).toEqual(GRUENDE.hell.slice(0, 3));
    expect(drei(dunkel)).toEqual(GRUENDE.dunkel.slice(0, 3));
    expect(dunkel['--haus-text']).toBe('var(--haus-auf-dunkel)');
  });

  it('starts with the default house colour own tones, before the page has set any', () => {
    const p = eigenschaften(karte, ':root');
    expect({ aufHell: p['--haus-auf-hell'], aufDunkel: p['--haus-auf-dunkel'], unterWeiss: p['--haus-grund'] }).toEqual(
      farbtoene(p['--haus']),
    );
  });

  it('draws the pickup screen ready colour in a readable tone from the first frame', () => {
    const p = eigenschaften(stile('abholung/abholung.css'), ':root');
    // The plate is a mix of two properties, so its colour is worked out here before the text is
    // measured on it and on the page ground.
    const platte = mischen(rgb(p['--nummer-grund']), rgb(p['--fertig']), 0.18);
    for (const grund of [rgb(p['--grund']), platte])
      expect(kontrast(rgb(p['--fertig-text']), grund)).toBeGreaterThanOrEqual(4.5);
  });
});
