// What the terminal still holds of charged sales: the ones waiting to be sent and the ones the
// server refused. The next supervisor who signs in sees them with amount, time and reason; a
// refused one keeps the light on help until she acknowledges it.
import { abgelehnterEintrag } from '../shared/abgelehntebelege.js';
import { abgelehnteBelege, cache, el, fmt, modal, type OutboxEintrag } from '../shared/core.js';
import { leuchteNachlage } from './leuchte.js';
import { S } from './zustand.js';

const zahl = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function betragVon(e: OutboxEintrag): number {
  const zahlungen = Array.isArray(e.body?.zahlungen) ? (e.body.zahlungen as { betrag?: unknown }[]) : [];
  return zahlungen.reduce((s, z) => s + zahl(z?.betrag), 0);
}

/** Counts the refused sales again and lets the light follow. */
export async function abgelehnteZaehlen(): Promise<number> {
  try {
    S.abgelehnte = (await abgelehnteBelege()).length;
  } catch {
    // An unreadable database leaves the count as it was.
  }
  leuchteNachlage();
  return S.abgelehnte;
}

/** Shows the waiting and refused sales to the supervisor; nothing when there are none. */
export async function offeneBelegeZeigen(): Promise<void> {
  let wartend: OutboxEintrag[] = [];
  try {
    wartend = await cache.outbox();
  } catch {
    wartend = [];
  }
  const abgelehnt = await abgelehnteBelege().catch(() => []);
  if (wartend.length === 0 && abgelehnt.length === 0) return;
  const liste = el('div', { class: 'offene-belege' });
  const fuellen = async () => {
    const jetzt = await abgelehnteBelege().catch(() => []);
    await abgelehnteZaehlen();
    liste.replaceChildren(
      ...wartend.map((e) =>
        el(
          'div',
          { class: 'abgelehnt-eintrag' },
          el(
            'div',
            { class: 'konto-reihe' },
            el('strong', {}, fmt.dt(new Date(e.zeit).toISOString())),
            el('strong', {}, fmt.eur(betragVon(e))),
          ),
          el('div', { class: 'vermerk warn' }, 'Karte belastet — der Beleg wartet und wird nachgereicht.'),
        ),
      ),
      ...jetzt.map((b) => abgelehnterEintrag(b, () => void fuellen())),
    );
  };
  await fuellen();
  modal({
    title: 'Offene Belege dieses Terminals',
    body: liste,
    actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
  });
}
