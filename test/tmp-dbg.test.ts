/*
 * Prints two labels with the language key set to 'en', stored before the module reset and dynamic
 * imports; asserts nothing.
 */
import { expect, it, vi } from 'vitest';
it('dbg', async () => {
  localStorage.setItem('zelvora.sprache', 'en');
  vi.resetModules();
  const l = await import('../web/shared/sprache/laden.js');
  console.log('mocked?', String(l.woerterLaden).slice(0, 120));
  const m = await import('../web/shared/sprache.js');
  console.log(m.t('Speichern'), m.t('Abbrechen'));
});
