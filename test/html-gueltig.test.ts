// @vitest-environment node
// Every surface's page as an HTML validator reads it: valid markup (the HTML standard's content
// models, required attributes, autofill hints fitting their field) and the accessibility rules a
// validator checks, with no finding at all. Also the one rule of the standard the validator leaves
// out: a choice's option without a label attribute must not be empty.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { HtmlValidate, Parser } from 'html-validate';
import { describe, expect, it } from 'vitest';

const WEB = join(__dirname, '..', 'web');
const SEITEN = readdirSync(WEB)
  .filter((d) => statSync(join(WEB, d)).isDirectory())
  .map((d) => join(d, 'index.html'))
  .filter((f) => {
    try {
      return statSync(join(WEB, f)).isFile();
    } catch {
      return false;
    }
  });

const pruefer = new HtmlValidate({ extends: ['html-validate:standard', 'html-validate:a11y'] });

describe('every surface page passes the HTML validator', () => {
  it('finds the surfaces', () => {
    expect(SEITEN.length).toBeGreaterThan(20);
  });

  it.each(SEITEN)('%s', async (seite) => {
    const html = readFileSync(join(WEB, seite), 'utf8');
    const bericht = await pruefer.validateString(html, seite);
    const funde = bericht.results.flatMap((r) =>
      r.messages.map((m) => `${m.line}:${m.column} ${m.ruleId}: ${m.message}`),
    );
    expect(funde).toEqual([]);
    const wurzel = new Parser(await pruefer.getConfigFor(seite)).parseHtml(html);
    const leer = wurzel
      .querySelectorAll('option')
      .filter(
        (o) =>
          !String(o.getAttributeValue('label') ?? '').trim() &&
          !o.textContent.trim() &&
          o.parent?.tagName !== 'datalist',
      );
    expect(leer.map((o) => `${o.location.line}:${o.location.column} leere Option ohne label`)).toEqual([]);
  });
});
