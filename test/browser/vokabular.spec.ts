// The till vocabulary on selling surfaces fed by the active till layout of the stand-in: receipt
// action bar, navigation bar, the styling block and its scope, backgrounds, key symbols and the
// assistant.
import type { Page } from '@playwright/test';
import { KASSE_1 } from '../../server/standin/seed.js';
import type { Standin } from '../../server/standin/index.js';
import { expect, test } from './fixtures.js';

/**
 * Used three times: as the entry in the media list, in the address the layout names and in the
 * public address the page is expected to load.
 */
const MEDIUM = '3f2b9c4e-1a2b-4c3d-8e9f-0a1b2c3d4e5f';

/**
 * Brötchen has no colour of its own, so the styling tests can read the accent from that tile; Obst
 * brings its own farbe.
 */
const KACHELN = [
  { x: 0, y: 0, w: 1, h: 1, beschriftung: 'Brötchen', symbol: 'brot' },
  { x: 1, y: 0, w: 1, h: 2, beschriftung: 'Kaffee', symbol: 'tasse', symbolLage: 'mitte' },
  { x: 2, y: 0, w: 1, h: 1, beschriftung: '<b>Obst</b>', symbol: 'apfel', farbe: '#10b981' },
];

/** Puts a till layout with this document into the stand-in (null: the server has none). */
function layoutSetzen(standin: Standin, dokument: Record<string, unknown> | null): void {
  standin.laden.layout = dokument && {
    id: '0b5f6a1e-0000-4000-8000-000000000699',
    name: 'Test',
    kind: 'Pos',
    isDefault: true,
    registerId: null,
    json: { seiten: [{ name: 'Start', kacheln: KACHELN }], ...dokument },
  };
}

/** Opens the surface page as a signed-in till (or, on /sco/, as a terminal with its machine key). */
async function oeffnen(page: Page, standin: Standin, pfad: string): Promise<void> {
  // Either key has to be in localStorage before the page's scripts run, hence init scripts
  // registered before goto. They run again at each navigation, so a later reload is still signed
  // in.
  if (pfad.startsWith('/sco/')) {
    standin.laden.maschinenschluessel.set('sco-schluessel', KASSE_1);
    await page.addInitScript(() => localStorage.setItem('zelvora.apikey', 'sco-schluessel'));
  } else {
    const token = standin.kassiererAnmelden('1');
    // The function runs in the browser and cannot see variables of the test, so the token is
    // passed as an argument.
    await page.addInitScript((t) => localStorage.setItem('zelvora.geraet', t), token);
  }
  await page.goto(pfad);
  await expect(page.locator('body')).toHaveAttribute('data-stand', 'bereit');
}

/**
 * Reads only what stands on the body's own style attribute. A variable that comes from a
 * stylesheet gives an empty string, which is how the tests tell a value set by the layout from a
 * default.
 */
const koerperVariable = (page: Page, name: string) =>
  page.evaluate((n) => document.body.style.getPropertyValue(n), name);

test.describe('receipt action bar', () => {
  test('without a layout shows the six default keys with symbols, words and their function keys', async ({
    page,
    standin,
  }) => {
    layoutSetzen(standin, null);
    await oeffnen(page, standin, '/pos/__test/vokabular-flaeche.html');
    const tasten = page.locator('.bonleiste .bonaktion');
    await expect(tasten).toHaveCount(6);
    await expect(tasten.locator('.bonaktion-text')).toHaveText([
      'Parken',
      'Rabatt',
      'Gutschein',
      'Retoure',
      'Lade',
      'Abbruch',
    ]);
    // evaluateAll reads once without waiting; the count and text checks above make sure the bar is
    // complete by then. The last two keys have no function key in their title.
    const titel = await tasten.evaluateAll((t) => t.map((k) => k.getAttribute('title')));
    expect(titel).toEqual([
      'Bon zurückstellen (F8)',
      'Bonrabatt (F6)',
      'Gutschein einlösen (F7)',
      'Retoure (F10)',
      'Kassenlade öffnen',
      'Bon verwerfen',
    ]);
    for (const t of await tasten.all()) {
      await expect(t.locator('svg path')).toHaveCount(1);
      const box = await t.locator('svg').boundingBox();
      expect(box?.width).toBe(22);
    }
    // One row of six equal keys.
    const boxen = await tasten.evaluateAll((t) => t.map((k) => k.getBoundingClientRect().toJSON()));
    // Rounding absorbs fractions of a pixel; a set of size one means that all six keys share the
    // same top and, below, the same width.
    expect(new Set(boxen.map((b) => Math.round(b.top))).size).toBe(1);
    expect(new Set(boxen.map((b) => Math.round(b.width))).size).toBe(1);
  });

  test('shows the configured keys in fixed columns, symbols only, and no bar when no id is known', async ({
    page,
    standin,
  }) => {
    // Three ids give two keys: zaubern is unknown and is dropped, while the order of the others is
    // kept. kunde is not among the six default keys, so the configured list replaces the defaults.
    layoutSetzen(standin, { bonleiste: { aktionen: ['lade', 'zaubern', 'kunde'], spalten: 4, beschriftung: false } });
    await oeffnen(page, standin, '/pos/__test/vokabular-flaeche.html');
    const tasten = page.locator('.bonleiste .bonaktion');
    await expect(tasten).toHaveCount(2);
    expect(await tasten.evaluateAll((t) => t.map((k) => k.getAttribute('title')))).toEqual([
      'Kassenlade öffnen',
      'Kunde wählen (F3)',
    ]);
    await expect(page.locator('.bonaktion-text')).toHaveCount(0);
    // The computed value lists one length per column, so splitting it at the spaces counts them.
    // Four columns for two keys show that the number comes from spalten and not from the keys.
    const spalten = await page
      .locator('.bonleiste')
      .evaluate((l) => getComputedStyle(l).gridTemplateColumns.split(' ').length);
    expect(spalten).toBe(4);

    // A list with nothing but unknown ids must not fall back to the six default keys.
    layoutSetzen(standin, { bonleiste: { aktionen: ['zaubern'] } });
    await page.reload();
    await expect(page.locator('body')).toHaveAttribute('data-stand', 'bereit');
    await expect(page.locator('.bonleiste')).toHaveCount(0);
  });
});

test.describe('navigation bar', () => {
  test('orders the entries with the till first and the report last, with labels from the layout', async ({
    page,
    standin,
  }) => {
    // Each entry tests one rule: report stands first here but must end up last, kunden has no an
    // and still shows, telefon is switched off, and zauberei is unknown. kasse is missing from the
    // list and must appear all the same, at the front.
    layoutSetzen(standin, {
      navileiste: {
        an: true,
        eintraege: [
          { id: 'report', an: true },
          { id: 'bestellungen', an: true },
          { id: 'kunden', beschriftung: '<i>Pizza</i>' },
          { id: 'telefon', an: false },
          { id: 'zauberei', an: true },
        ],
      },
    });
    await oeffnen(page, standin, '/pos/__test/vokabular-flaeche.html');
    const eintraege = page.locator('#navileiste [data-navi]');
    expect(await eintraege.evaluateAll((e) => e.map((k) => (k as HTMLElement).dataset.navi))).toEqual([
      'kasse',
      'bestellungen',
      'kunden',
      'report',
    ]);
    // The label's angle brackets arrive as plain text; the next check confirms that no i element
    // was created from them.
    await expect(eintraege.locator('.navi-text')).toHaveText(['Kasse', 'Bestellungen', '<i>Pizza</i>', 'Report']);
    await expect(page.locator('#navileiste i')).toHaveCount(0);
    await expect(eintraege.nth(0)).toHaveClass(/aktiv/);
    await eintraege.nth(2).click();
    await expect(page.locator('body')).toHaveAttribute('data-gewaehlt', 'kunden');
    await expect(page.locator('#navileiste [data-navi="kunden"]')).toHaveClass(/aktiv/);
  });

  test('a counter set in place shows its badge in the warning colour while the search field keeps its focus', async ({
    page,
    standin,
  }) => {
    layoutSetzen(standin, {});
    // The counts travel in the address as JSON, so uhrzeiten has its number from the first drawing
    // on.
    await oeffnen(page, standin, '/pos/__test/vokabular-flaeche.html?zahlen={"uhrzeiten":2}');
    // A count given when the bar is built shows without the waiting mark.
    const uhrzeiten = page.locator('[data-navi="uhrzeiten"]');
    await expect(uhrzeiten.locator('.navi-zahl')).toHaveText('2');
    await expect(uhrzeiten).not.toHaveClass(/wartet/);

    const suche = page.locator('.suchfeld');
    await suche.click();
    // The word is typed in two halves around the counter change. If setting the counter took the
    // focus from the field or rebuilt it, the second half would be lost and the value would not be
    // Brötchen.
    await page.keyboard.type('Brö');
    const bestellungen = page.locator('[data-navi="bestellungen"]');
    const farbeVorher = await bestellungen.evaluate((k) => getComputedStyle(k).color);
    await page.evaluate(async () => {
      // A module imported by the same address is the same instance, so the call reaches the bar
      // that the page has already built. The cast to string keeps TypeScript from resolving the
      // browser path.
      const { naviZahlSetzen } = await import('/shared/navileiste.js' as string);
      naviZahlSetzen('bestellungen', 4);
    });
    await expect(bestellungen.locator('.navi-zahl')).toHaveText('4');
    await expect(bestellungen).toHaveClass(/wartet/);
    // A helper element turns var(--warn) into a computed colour, in the same notation as the
    // label's colour, so that the two strings can be compared.
    const [farbe, warn] = await bestellungen.evaluate((k) => {
      const probe = document.createElement('span');
      probe.style.color = 'var(--warn)';
      document.body.appendChild(probe);
      const w = getComputedStyle(probe).color;
      probe.remove();
      return [getComputedStyle(k.querySelector('.navi-text')!).color, w];
    });
    expect(farbe).toBe(warn);
    // Without this check the test would also pass if the ordinary label colour happened to equal
    // the warning colour.
    expect(farbe).not.toBe(farbeVorher);
    await expect(suche).toBeFocused();
    await page.keyboard.type('tchen');
    await expect(suche).toHaveValue('Brötchen');

    await page.evaluate(async () => {
      const { naviZahlSetzen } = await import('/shared/navileiste.js' as string);
      // Zero removes the badge altogether, not just its number, and takes the waiting mark with
      // it.
      naviZahlSetzen('bestellungen', 0);
    });
    await expect(bestellungen.locator('.navi-zahl')).toHaveCount(0);
    await expect(bestellungen).not.toHaveClass(/wartet/);
  });

  test('hides the labels on a narrow screen', async ({ page, standin }) => {
    layoutSetzen(standin, {});
    // Set before opening, so the bar is laid out narrow from the start. The symbols have to
    // remain, since the labels are gone.
    await page.setViewportSize({ width: 500, height: 800 });
    await oeffnen(page, standin, '/pos/__test/vokabular-flaeche.html');
    await expect(page.locator('#navileiste .navi-text').first()).toBeHidden();
    await expect(page.locator('#navileiste svg').first()).toBeVisible();
  });
});

test.describe('styling block', () => {
  // The two accents need opposite inks: near white on the red, dark blue on the amber. The short
  // form #d36 stands for #dd3366, which is rgb(221, 51, 102).
  for (const [akzent, flaeche, tinte] of [
    ['#d36', 'rgb(221, 51, 102)', 'rgb(253, 253, 253)'],
    ['#f59e0b', 'rgb(245, 158, 11)', 'rgb(2, 23, 55)'],
  ]) {
    test(`accent ${akzent}, square raised keys: readable ink on the accent`, async ({ page, standin }) => {
      layoutSetzen(standin, { darstellung: { akzent, kachelRadius: 0, kachelTiefe: 'erhaben' } });
      await oeffnen(page, standin, '/pos/__test/vokabular-flaeche.html');
      const kachel = page.locator('.kachel', { hasText: 'Brötchen' });
      const stil = await kachel.evaluate((k) => {
        const s = getComputedStyle(k);
        return { radius: s.borderTopLeftRadius, hg: s.backgroundColor, farbe: s.color, schatten: s.boxShadow };
      });
      expect(stil).toMatchObject({ radius: '0px', hg: flaeche, farbe: tinte });
      expect(stil.schatten).not.toBe('none');
      await expect(page.locator('body')).toHaveClass(/tastenform/);
      await expect(page.locator('body')).toHaveClass(/tiefe-erhaben/);
    });
  }

  // Both halves use the same block and differ only in gilt, so a change on the terminal can only
  // come from the scope. Leaving gilt out must act as the till alone.
  test('scoped to the till, the block leaves a self-checkout untouched; scoped to all it reaches it', async ({
    page,
    standin,
  }) => {
    const darstellung = { akzent: '#d36', kachelRadius: 0, rahmenlos: true, flaeche: { farbe: null, deckkraft: 60 } };
    layoutSetzen(standin, { darstellung });
    await oeffnen(page, standin, '/sco/__test/vokabular-flaeche.html');
    // The terminal did get the layout: untouched because of the scope, not for want of a block.
    const antwort = standin.anfragen.find((a) => a.path === '/api/v1/layouts/active/Pos');
    // The key registered in oeffnen appears on the layout request, which shows that the terminal
    // asked under its own identity.
    expect(antwort?.headers['x-api-key']).toBe('sco-schluessel');
    expect(await page.evaluate(() => document.body.className)).toBe('');
    // Null means that there is no style attribute at all, so not a single variable was set on the
    // body.
    expect(await page.evaluate(() => document.body.getAttribute('style'))).toBeNull();
    const radius = await page
      .locator('.kachel')
      .first()
      .evaluate((k) => getComputedStyle(k).borderTopLeftRadius);
    // The layout asks for a radius of 0, so 14px can only be the page's own value.
    expect(radius).toBe('14px');

    layoutSetzen(standin, { darstellung: { ...darstellung, gilt: 'alle' } });
    await page.reload();
    await expect(page.locator('body')).toHaveAttribute('data-stand', 'bereit');
    await expect(page.locator('body')).toHaveClass(/tastenform/);
    // The three-digit colour is stored in its six-digit form.
    expect(await koerperVariable(page, '--accent')).toBe('#dd3366');
    // flaeche names no colour here, only an opacity of 60, and that is enough to set the class.
    await expect(page.locator('body')).toHaveClass(/eigene-flaeche/);
  });

  test('frame and fill of the layout reach the panels', async ({ page, standin }) => {
    layoutSetzen(standin, {
      darstellung: {
        rahmen: { staerke: 3, farbe: '#123456', radius: 4, schatten: 'keiner' },
        flaeche: { farbe: '#ffffff', deckkraft: 50 },
      },
    });
    await oeffnen(page, standin, '/pos/__test/vokabular-flaeche.html');
    const bon = await page.locator('.bonspalte').evaluate((b) => {
      const s = getComputedStyle(b);
      return {
        breite: s.borderTopWidth,
        farbe: s.borderTopColor,
        radius: s.borderTopLeftRadius,
        hg: s.backgroundColor,
      };
    });
    // The hex colour #123456 reads as rgb(18, 52, 86). The half-opaque white comes out in the
    // color(srgb …) notation, which browsers use for the result of color-mix.
    expect(bon).toEqual({ breite: '3px', farbe: 'rgb(18, 52, 86)', radius: '4px', hg: 'color(srgb 1 1 1 / 0.5)' });
  });
});

test.describe('backgrounds', () => {
  for (const bereich of ['kacheln', 'alles']) {
    test(`a media picture behind ${bereich === 'alles' ? 'the whole surface' : 'the tiles'} loads through the public address, veiled`, async ({
      page,
      standin,
    }) => {
      standin.laden.medien.push({ id: MEDIUM, name: 'Holz', kind: 'Bild' });
      // The address has a space at each end and points to the media route; the page has to trim
      // it, take the id out and load the picture from the kartenbild route instead.
      layoutSetzen(standin, {
        darstellung: { hintergrundBild: ` /api/v1/media/${MEDIUM}/content `, hintergrundBereich: bereich },
      });
      // The wait starts before the page opens and is awaited only afterwards; begun later, it
      // could miss the response.
      const bild = page.waitForResponse((r) => r.url().endsWith(`/api/v1/kartenbild/${MEDIUM}`));
      await oeffnen(page, standin, '/pos/__test/vokabular-flaeche.html');
      expect((await bild).status()).toBe(200);
      const anfrage = standin.anfragen.find((a) => a.path === `/api/v1/kartenbild/${MEDIUM}`)!;
      // The public address has to work without any sign-in header, so none of the three may be on
      // the request.
      for (const kopf of ['x-zelvora-session', 'x-zelvora-geraet', 'x-api-key'])
        expect(anfrage.headers[kopf]).toBeUndefined();
      // The address as written in the layout must not be requested at all, not even as a first
      // attempt.
      expect(standin.anfragen.filter((a) => a.path.startsWith('/api/v1/media/'))).toEqual([]);

      const traegerSelektor = bereich === 'alles' ? '#app' : '.kachelraster';
      const hg = await page.locator(traegerSelektor).evaluate((e) => getComputedStyle(e).backgroundImage);
      // The veil is the top layer, the picture below it.
      expect(hg).toMatch(
        /^linear-gradient\(rgba\(2, 23, 55, 0\.42\), rgba\(2, 23, 55, 0\.42\)\), url\(".*\/api\/v1\/kartenbild\//,
      );
      // The picture belongs to one carrier only; on both it would show twice, with the veil laid
      // over it again.
      const anderer = bereich === 'alles' ? '.kachelraster' : '#app';
      expect(await page.locator(anderer).evaluate((e) => getComputedStyle(e).backgroundImage)).toBe('none');
    });
  }

  test('a crafted colour, address or position changes nothing', async ({ page, standin, server }) => {
    const fremde: string[] = [];
    // Registered before the page opens, so that no early request is missed. The name is also
    // searched for in the server's own addresses, because a crafted value could be resolved as a
    // relative path.
    page.on('request', (r) => {
      if (!r.url().startsWith(server.url) || /evil/.test(r.url())) fremde.push(r.url());
    });
    layoutSetzen(standin, {
      darstellung: {
        akzent: 'red;background:url(//evil.example/a.png)',
        hintergrundBild: 'javascript:alert(1)',
        hintergrundBereich: 'alles',
        rahmen: { farbe: 'red;background:url(//evil.example/b.png)' },
        flaeche: { farbe: 'url(//evil.example/c.png)', deckkraft: 70 },
      },
    });
    await oeffnen(page, standin, '/pos/__test/vokabular-flaeche.html');
    // An empty string means that the variable was left unset, so the stylesheet's own value stays
    // in force.
    for (const name of ['--accent', '--accent-ink', '--hg-bild'])
      expect(await koerperVariable(page, name), name).toBe('');
    expect(await koerperVariable(page, '--rahmen-farbe')).toBe('var(--line)');
    // Values are checked one by one: the bad colour falls back to var(--panel), while the valid
    // opacity of 70 beside it is kept.
    expect(await koerperVariable(page, '--flaeche')).toBe('color-mix(in srgb, var(--panel) 70%, transparent)');
    await expect(page.locator('body')).not.toHaveClass(/hg-alles|hg-kacheln/);
    expect(await page.locator('#app').evaluate((e) => getComputedStyle(e).backgroundImage)).toBe('none');

    // An address that starts with two slashes looks like a local path but names another host, so
    // testing for a leading slash would not be enough.
    layoutSetzen(standin, {
      darstellung: {
        hintergrundBild: '//evil.example/d.png',
        hintergrundPosition: 'center;background:url(//evil.example/e.png)',
      },
    });
    await page.reload();
    await expect(page.locator('body')).toHaveAttribute('data-stand', 'bereit');
    await expect(page.locator('body')).not.toHaveClass(/hg-kacheln/);
    // A background picture may be requested only after the page reports ready; the pause gives
    // such a request time to show up in the list.
    await page.waitForTimeout(200);
    expect(fremde).toEqual([]);
  });
});

test('every key symbol draws inside its box at each tile height and position; an unknown one shows the text alone', async ({
  page,
}) => {
  await page.goto('/pos/__test/vokabular-symbole.html');
  await expect(page.locator('body')).toHaveAttribute('data-stand', 'bereit');
  // All tiles are measured in one call inside the page, and faults are collected instead of
  // thrown, so a failure names every symbol concerned at once.
  const befund = await page.evaluate(() => {
    const fehler: string[] = [];
    const kacheln = [...document.querySelectorAll<HTMLElement>('.kachelreihe .kachel')];
    for (const k of kacheln) {
      const was = `${k.dataset.symbol} h${k.dataset.h} ${k.dataset.lage}`;
      const svg = k.querySelector('svg');
      const pfad = svg?.querySelector('path') as SVGPathElement | null;
      if (!svg || !pfad) {
        fehler.push(`${was}: no drawing`);
        continue;
      }
      const px = Number(k.dataset.px);
      const r = svg.getBoundingClientRect();
      if (Math.abs(r.width - px) > 0.5 || Math.abs(r.height - px) > 0.5) fehler.push(`${was}: ${r.width} for ${px}`);
      const b = pfad.getBBox();
      // Both sides must be zero for a drawing to count as empty, since a single straight stroke
      // has no extent in one direction.
      if (b.width <= 0 && b.height <= 0) fehler.push(`${was}: empty drawing`);
      // getBBox measures in the drawing's own units and leaves out the stroke width, so the limits
      // are those of a 24-unit box with half a unit of tolerance, whatever the tile's size in
      // pixels.
      if (b.x < -0.5 || b.y < -0.5 || b.x + b.width > 24.5 || b.y + b.height > 24.5)
        fehler.push(`${was}: outside its box ${JSON.stringify(b)}`);
      if (getComputedStyle(pfad).fill !== 'none') fehler.push(`${was}: filled`);
    }
    return { anzahl: kacheln.length, fehler };
  });
  expect(befund.fehler).toEqual([]);
  // 1476 tiles in all. Without the count, a page that drew no tiles would pass with an empty list
  // of faults.
  expect(befund.anzahl).toBe(123 * 12);
  const fremd = page.locator('#fremd');
  await expect(fremd.locator('svg')).toHaveCount(0);
  await expect(fremd).toHaveText('Kundenkonto');
});

test.describe('assistant', () => {
  test('header and thinking line stand side by side, each mark with its own gradient', async ({ page }) => {
    await page.goto('/pos/__test/vokabular-ulvo.html');
    await expect(page.locator('body')).toHaveAttribute('data-stand', 'bereit');
    const kopf = await page.locator('.ulvo-kopf').evaluate((k) => {
      const zeichen = k.querySelector('.ulvo-zeichen')!.getBoundingClientRect();
      const text = k.querySelector('.ulvo-kopftext')!.getBoundingClientRect();
      const name = k.querySelector('.ulvo-name')!.getBoundingClientRect();
      const satz = k.querySelector('.ulvo-satz')!.getBoundingClientRect();
      // Gaps and centres are compared instead of positions, so the check does not depend on where
      // the header sits on the page.
      return {
        abstand: text.left - zeichen.right,
        breite: zeichen.width,
        nameUeberSatz: name.bottom <= satz.top + 1,
        mitteY: Math.abs(text.top + text.height / 2 - (zeichen.top + zeichen.height / 2)),
      };
    });
    expect(kopf).toMatchObject({ abstand: 14, breite: 40, nameUeberSatz: true });
    expect(kopf.mitteY).toBeLessThan(2);

    const denkt = await page.locator('.ulvo-denkt').evaluate((d) => {
      // Relies on the order of the children: mark, text, dots.
      const [zeichen, text, punkte] = [...d.children].map((c) => c.getBoundingClientRect());
      return {
        abstaende: [text.left - zeichen.right, punkte.left - text.right].map(Math.round),
        eineZeile: Math.abs(zeichen.top + zeichen.height / 2 - (text.top + text.height / 2)) < 3,
        text: d.textContent,
      };
    });
    expect(denkt).toEqual({ abstaende: [10, 10], eineZeile: true, text: 'Ulvo sieht nach …' });

    // The thinking mark closes its eyes; the header's stay open.
    await expect
      .poll(() =>
        page
          .locator('.ulvo-denkt .ulvo-augen circle')
          .first()
          .evaluate((c) => getComputedStyle(c).r),
      )
      .toBe('0.9px');
    expect(
      await page
        .locator('.ulvo-kopf .ulvo-augen circle')
        .first()
        .evaluate((c) => getComputedStyle(c).r),
    ).toBe('3.1px');
    await expect(page.locator('.ulvo-denkt .ulvo-zeichen')).toHaveAttribute('aria-label', 'Ulvo denkt nach');
    expect(
      await page.locator('.ulvo-punkte > span').evaluateAll((p) => p.map((x) => x.getAnimations().length)),
    ).toEqual([1, 1, 1]);

    const verlaeufe = await page.locator('svg.ulvo-zeichen').evaluateAll((marken) =>
      marken.map((m) => {
        // getElementById gives the first element with an id. If two marks shared a gradient id,
        // the second would find the gradient inside the first one's svg, and eigen would be false
        // for it.
        const id = /url\(#(.+)\)/.exec(m.querySelector('path')!.getAttribute('fill')!)![1];
        return { id, eigen: document.getElementById(id)?.closest('svg') === m };
      }),
    );
    expect(verlaeufe).toHaveLength(4);
    expect(new Set(verlaeufe.map((v) => v.id)).size).toBe(4);
    expect(verlaeufe.every((v) => v.eigen)).toBe(true);
  });

  test('cuts the dots to one short run for reduced motion', async ({ page }) => {
    // Set before the page opens, so the reduced-motion styles hold from the first frame.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/pos/__test/vokabular-ulvo.html');
    await expect(page.locator('body')).toHaveAttribute('data-stand', 'bereit');
    const lauf = await page
      .locator('.ulvo-punkte > span')
      .first()
      .evaluate((p) => [
        getComputedStyle(p).animationIterationCount,
        parseFloat(getComputedStyle(p).animationDuration),
      ]);
    expect(lauf[0]).toBe('1');
    // The computed duration is in seconds, so the limit is 10 ms.
    expect(lauf[1]).toBeLessThan(0.01);
  });
});
