// @vitest-environment node
// The phone till, the self-checkout and the warehouse phone draw their symbols as the shared line
// icons: an emoji differs on every platform, is missing on some and cannot take the text colour.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const WEB = join(import.meta.dirname, '..', 'web');

/** Each emoji in a source's code (comments left out), as "file:line emoji". */
function emojiIn(name: string, quelle: string): string[] {
  return quelle.split('\n').flatMap((zeile, i) => {
    const code = zeile.replace(/\/\/.*$/, '').replace(/\/\*.*?\*\//g, '');
    return [...code.matchAll(/\p{Extended_Pictographic}/gu)].map((m) => `${name}:${i + 1} ${m[0]}`);
  });
}

describe('symbols of the phones and the self-checkout', () => {
  it.each(['mobile', 'sco', 'lager'])('web/%s draws no emoji', (ordner) => {
    const funde = readdirSync(join(WEB, ordner))
      .filter((f) => f.endsWith('.ts'))
      .flatMap((f) => emojiIn(f, readFileSync(join(WEB, ordner, f), 'utf8')));
    expect(funde).toEqual([]);
  });

  it('finds an emoji in code but not in a comment', () => {
    expect(emojiIn('x.ts', "// 📦 an old note\nel('span', {}, '📷');\nconst y = 1; /* 🧾 */")).toEqual(['x.ts:2 📷']);
  });
});
