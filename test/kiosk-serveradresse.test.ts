// The order terminal's server address: only a plain http(s) address is taken from the page address,
// another server loses the stored proof and credentials, and an unusable address changes nothing.
import { beforeEach, describe, expect, it } from 'vitest';
import { adresseUebernehmen, httpAdresse, serveradresse } from '../web/kiosk/serveradresse.js';

describe('httpAdresse', () => {
  it.each([
    ['https://kasse.example', 'https://kasse.example'],
    ['  HTTPS://Kasse.Example:8443/zelvora///  ', 'https://kasse.example:8443/zelvora'],
    ['http://10.0.0.5:8080/', 'http://10.0.0.5:8080'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['ftp://kasse.example', null],
    ['//kasse.example', null],
    ['/anderer', null],
    ['kasse.example', null],
    ['https://ich:geheim@kasse.example', null],
    ['https://kasse.example/?x=1', null],
    ['https://kasse.example/#oben', null],
    ['', null],
  ])('%j gives %j', (roh, erwartet) => {
    expect(httpAdresse(roh)).toBe(erwartet);
  });
});

describe('the api parameter', () => {
  const gespeichert = () => [
    localStorage.getItem('zelvora.apibase'),
    localStorage.getItem('zelvora.bildschirm.nachweis'),
    localStorage.getItem('zelvora.apikey'),
    sessionStorage.getItem('zelvora.cashier'),
  ];
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    localStorage.setItem('zelvora.apibase', 'https://alt.example');
    localStorage.setItem('zelvora.bildschirm.nachweis', 'P-alt');
    localStorage.setItem('zelvora.apikey', 'MK-1');
    sessionStorage.setItem('zelvora.cashier', '{}');
  });

  it.each([
    ['another server', '?api=https://neu.example/', ['https://neu.example', null, null, null]],
    ['the stored server again', '?api=https://alt.example//', ['https://alt.example', 'P-alt', 'MK-1', '{}']],
    [
      'an address that is no http(s) address',
      '?api=javascript:alert(1)',
      ['https://alt.example', 'P-alt', 'MK-1', '{}'],
    ],
    ['an empty parameter', '?api=', ['https://alt.example', 'P-alt', 'MK-1', '{}']],
    ['no parameter', '?x=1', ['https://alt.example', 'P-alt', 'MK-1', '{}']],
  ])('%s', (_, suche, erwartet) => {
    adresseUebernehmen(suche);
    expect(gespeichert()).toEqual(erwartet);
  });

  it('an unusable stored address counts as this origin', () => {
    expect(serveradresse()).toBe('https://alt.example');
    localStorage.setItem('zelvora.apibase', 'kasse.example');
    expect(serveradresse()).toBe('');
  });
});
