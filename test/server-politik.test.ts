/*
 * Checks which picture sources the content policy allows. A helper cuts the img-src rule out of
 * the policy text and drops its name; the table then shows that plain https origins, with or
 * without a port, are added and wider entries left out.
 */
import { describe, expect, it } from 'vitest';
import { csp } from '../server/app.js';

const bildquellen = (politik: string) =>
  politik
    .split('; ')
    .find((d) => d.startsWith('img-src'))
    ?.split(' ')
    .slice(1);

describe('csp', () => {
  it.each([
    [[], ["'self'", 'data:', 'blob:']],
    [['https://bilder.example'], ["'self'", 'data:', 'blob:', 'https://bilder.example']],
    [['https://cdn.example:8443'], ["'self'", 'data:', 'blob:', 'https://cdn.example:8443']],
    // Anything wider than one https origin would open the rule again.
    [
      ['https:', 'http://bilder.example', '*', 'https://*.example', "https://a.example 'unsafe-inline'"],
      ["'self'", 'data:', 'blob:'],
    ],
  ])('picture hosts %j allow images from %j', (hosts, quellen) => {
    expect(bildquellen(csp(hosts))).toEqual(quellen);
  });
});
