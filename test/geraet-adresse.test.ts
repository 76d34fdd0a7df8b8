/*
 * Checks that a page opened over plain http gets the https address on port 5443 under /geraet/,
 * IPv6 brackets kept, while a page already on https gets null.
 */
import { describe, expect, it } from 'vitest';
import { verschluesselteAdresse } from '../web/geraet/adresse.js';

describe('verschluesselteAdresse', () => {
  it.each([
    [{ protocol: 'http:', hostname: '192.168.1.20' }, 'https://192.168.1.20:5443/geraet/'],
    [{ protocol: 'http:', hostname: 'kasse.local' }, 'https://kasse.local:5443/geraet/'],
    [{ protocol: 'http:', hostname: '[fd00::5]' }, 'https://[fd00::5]:5443/geraet/'],
    [{ protocol: 'https:', hostname: 'kasse.local' }, null],
  ])('%j points to %j', (ort, ziel) => {
    expect(verschluesselteAdresse(ort)).toBe(ziel);
  });
});
