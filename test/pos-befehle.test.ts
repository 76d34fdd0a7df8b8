// The till's two registries: commands behind `funktion` (one way in per action, and an answer for
// every id), and region drawers that services call without knowing the areas.
import { beforeEach, describe, expect, it } from 'vitest';

const { befehleSetzen, funktion, NICHT_VORHANDEN, WERKZEUG, ziel } = await import('../web/pos/befehle.js');
const { renderBon, zeichnerSetzen } = await import('../web/pos/zeichner.js');

const toasts = () => [...document.querySelectorAll('#toasts .toast')].map((t) => `${t.className}: ${t.textContent}`);
/**
 * A timer of 0 ms fires after the pending promise callbacks, so a rejected command has already
 * reported itself when the toasts are read.
 */
const ruhe = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => document.body.replaceChildren());

describe('funktion', () => {
  // The first three ids are known but have no work registered here, and they share one fixed
  // sentence. The last two are unknown, so the message quotes the id itself, for a target with its
  // prefix: „ziel:mond".
  it.each([
    ['a function of the catalogue', 'xbericht', `toast warn: ${NICHT_VORHANDEN}`],
    ['a navigation target', ziel('tischplan'), `toast warn: ${NICHT_VORHANDEN}`],
    ['a tool of the top bar', WERKZEUG.drucker, `toast warn: ${NICHT_VORHANDEN}`],
    ['an id nobody knows', 'zaubern', 'toast warn: Funktion „zaubern" ist nicht belegt.'],
    ['a target nobody knows', ziel('mond'), 'toast warn: Funktion „ziel:mond" ist nicht belegt.'],
  ])('answers %s without registered work with one warning', async (_, id, erwartet) => {
    funktion(id);
    await ruhe();
    expect(toasts()).toEqual([erwartet]);
  });

  it('runs registered work once, and a failure it does not report itself becomes one message', async () => {
    const laeufe: string[] = [];
    befehleSetzen({
      lade: () => laeufe.push('lade'),
      retoure: async () => {
        throw new Error('Retouren brauchen eine Verbindung.');
      },
      // Throws at once and with an empty message, so the general sentence stands in for the
      // missing text. `retoure` above rejects later and keeps its own words.
      nachdruck: () => {
        throw new Error('');
      },
    });
    funktion('lade');
    funktion('retoure');
    funktion('nachdruck');
    await ruhe();
    expect(laeufe).toEqual(['lade']);
    // A failure thrown at once shows at once, a rejected one when it comes.
    expect(toasts().sort()).toEqual([
      'toast bad: Das hat nicht geklappt.',
      'toast bad: Retouren brauchen eine Verbindung.',
    ]);
  });
});

describe('the drawer registry', () => {
  it('draws at once, so that what a service does next happens after the drawing', () => {
    const folge: string[] = [];
    // The drawer leaves a mark in the same list as the caller. Were the drawing put off to a later
    // tick, `danach` would come first.
    zeichnerSetzen({ bon: () => folge.push('gezeichnet') });
    renderBon();
    folge.push('danach');
    expect(folge).toEqual(['gezeichnet', 'danach']);
  });
});
