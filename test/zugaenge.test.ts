// The accounts page's readings: the state badge (first matching row wins) and a session's device
// word (case-insensitive, first match wins), and the account body it sends.
import { describe, expect, it } from 'vitest';
import { geraetewort, zustand } from '../web/backoffice/zugaenge/zugaenge.js';
import { zugangskoerper } from '../web/backoffice/zugaenge/zugangsdialog.js';

describe('account state', () => {
  // The rows go down in rank. The first has every flag set and still reads stillgelegt; the second
  // drops isActive, and the lock then wins over the start password, with a dash for the unknown
  // end time. An absent isActive does not count as retired, only false does.
  it.each([
    [{ isActive: false, gesperrt: true, mustChangePassword: true }, 'stillgelegt', 'grey'],
    [{ gesperrt: true, lockedUntil: null, mustChangePassword: true }, 'gesperrt bis —', 'warn'],
    [{ mustChangePassword: true }, 'Startpasswort', 'warn'],
    [{ isActive: true }, 'aktiv', 'ok'],
  ])('%j reads %s', (stand, text, art) => {
    const b = zustand({ id: 'x', ...stand });
    expect(b.textContent).toBe(text);
    expect(b.classList.contains(art)).toBe(true);
  });
});

describe('device word', () => {
  // An absent and an empty text both give a dash, while a text that matches no known system, such
  // as desktop Linux, gives Browser.
  it.each([
    [undefined, '—'],
    ['', '—'],
    ['Mozilla/5.0 (Linux; ANDROID 14)', 'Android'],
    ['Mozilla/5.0 (iPad; CPU OS 17)', 'iOS'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X)', 'macOS'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64)', 'Windows'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Browser'],
  ])('%j reads %s', (ua, wort) => {
    expect(geraetewort(ua)).toBe(wort);
  });
});

describe('account body', () => {
  it('sends exactly the server fields, cleaned, and a password only for a new account', () => {
    // Blank fields differ by kind: email and roleId become null, extraPermissions becomes an empty
    // text and the timeout becomes 0. cashierId is missing here and is still sent as null, while
    // gesperrt and rolle are dropped.
    const werte = {
      username: '  M.Muster ',
      displayName: ' Max ',
      email: ' ',
      roleId: '',
      storeIds: '',
      extraPermissions: ' ',
      idleTimeoutMinutes: null,
      isActive: true,
      mustChangePassword: false,
      password: 'Sommer2026Gut',
      gesperrt: true,
      rolle: 'Kasse',
    };
    expect(zugangskoerper(werte, true)).toEqual({
      username: 'm.muster',
      displayName: 'Max',
      email: null,
      roleId: null,
      cashierId: null,
      storeIds: null,
      extraPermissions: '',
      idleTimeoutMinutes: 0,
      isActive: true,
      mustChangePassword: false,
      password: 'Sommer2026Gut',
    });
    // The same form values still hold a password, so the flag alone decides that an existing
    // account gets null.
    expect(zugangskoerper(werte, false).password).toBeNull();
  });
});
