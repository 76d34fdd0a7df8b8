// The widget card: only on a device whose app shell offers the home-screen widget. Pairing creates
// an access, redeems its code at once and hands the token to the widget; nobody types a code. Each
// pairing is an access of its own, and one whose token the device refused stays in the list.
import { api, confirmDialog, el, geraet, toast, vorgang } from '../../shared/core.js';
import { badge } from '../seitenkit/badge.js';
import { textfeld, type Werte } from '../seitenkit/felder.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { KOPPLUNGEN } from './regeln.js';

/** How long a pairing waits for the app shell; an app that never answers counts as a no. */
export const BRUECKE_WARTEZEIT_MS = 8000;
/** Whether the widget is there holds up the page's drawing, so the app gets less time for it. */
const NACHFRAGE_MS = 2000;

const VORGABE = 'Widget auf diesem Gerät';

/** The bridge's answer, or false once its time is up: a silent app must not hold a button or the page. */
function mitFrist(antwort: Promise<boolean>, ms = BRUECKE_WARTEZEIT_MS): Promise<boolean> {
  let zeit: ReturnType<typeof setTimeout> | undefined;
  const frist = new Promise<boolean>((fertig) => {
    zeit = setTimeout(() => fertig(false), ms);
  });
  return Promise.race([antwort, frist]).finally(() => clearTimeout(zeit));
}

export async function widgetKarte(nachher: () => Promise<void>): Promise<HTMLElement | null> {
  if (!(await mitFrist(geraet.widgetVorhanden(), NACHFRAGE_MS))) return null;
  const gekoppelt = await mitFrist(geraet.widgetGekoppelt(), NACHFRAGE_MS);
  const w: Werte = { name: VORGABE };
  const anlage = vorgang();

  const koppeln = async () => {
    const name = String(w.name ?? '').trim() || 'Widget';
    const zugang = await api.post<{ code?: string | null }>(KOPPLUNGEN, {
      name,
      clientTransactionId: anlage.fuer(name),
    });
    // The access stands: another press is another pairing.
    anlage.erledigt();
    const { token } = await api.post<{ token?: string | null }>('/api/v1/uhr/koppeln', { code: zugang?.code ?? '' });
    if (!token || !(await mitFrist(geraet.widgetToken(token)))) {
      toast('Das Gerät hat das Token nicht angenommen.', 'bad');
      // The access made for it stays; the list shows it, so it can be locked.
      await nachher();
      return;
    }
    toast('Gekoppelt. Das Widget steht in der Widget-Auswahl unter „Zelvora".', 'ok');
    await nachher();
  };

  const loesen = () =>
    confirmDialog(
      'Das Widget zeigt danach keine Zahlen mehr. Der Zugang bleibt in der Liste stehen — dort lässt er sich auch sperren, damit er nirgends mehr gilt.',
      async () => {
        if (!(await mitFrist(geraet.widgetLoesen())))
          throw new Error('Das Gerät hat das Token nicht entfernt. Bitte noch einmal versuchen.');
        toast('Das Token ist von diesem Gerät entfernt.', 'ok');
        await nachher();
      },
      { titel: 'Widget vom Gerät lösen?', knopf: 'Ja, lösen' },
    );

  return el(
    'section',
    { class: 'card uhr-widget' },
    el(
      'h2',
      null,
      el('span', null, 'Tageszahlen auf dem Startbildschirm'),
      badge(gekoppelt ? 'gekoppelt' : 'nicht gekoppelt', gekoppelt ? 'ok' : 'grey'),
      gekoppelt &&
        el(
          'span',
          { class: 'karte-verweis uhr-knoepfe' },
          el('button', { type: 'button', class: 'btn', onclick: loesen }, 'Vom Gerät lösen'),
          sendeknopf('Neu koppeln', koppeln),
        ),
    ),
    el(
      'p',
      { class: 'hint' },
      'Umsatz, Bons und Zielerreichung auf dem Startbildschirm dieses Geräts — auch auf dem Sperrbildschirm. Das Widget holt die Zahlen alle 15 Minuten selbst und zeigt darunter, von wann sie sind. In der Widget-Auswahl heißt es „Tageszahlen".',
    ),
    !gekoppelt && [
      textfeld(w, 'name', 'Name in der Liste', {
        hinweis: 'Damit man später weiß, welches Gerät das war.',
        autocomplete: 'off',
      }),
      el('div', null, sendeknopf('Widget koppeln', koppeln, { primary: true })),
    ],
  );
}
