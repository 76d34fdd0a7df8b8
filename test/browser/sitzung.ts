// Signing a back-office user in for a browser test the way the server leaves a browser after the
// login: a session cookie for the page's origin (and, where asked, the token in device storage).
import type { BrowserContext, Page } from '@playwright/test';
import type { Laufend } from '../../server/start.js';
import type { Standin } from '../../server/standin/index.js';

export async function angemeldet(
  context: BrowserContext,
  server: Laufend,
  standin: Standin,
  name = 'chefin',
): Promise<string> {
  const token = standin.benutzerAnmelden(name);
  await context.addCookies([{ name: 'zelvora_sitzung', value: token, url: server.url }]);
  return token;
}

/** Puts a back-office token into device storage, as a sign-in on this device left it. */
export async function tokenAblegen(page: Page, token: string): Promise<void> {
  await page.goto('/geraet/');
  await page.evaluate((t) => localStorage.setItem('zelvora.session', t), token);
}
