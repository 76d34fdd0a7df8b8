// The register switch: a device works for one register at a time, and working for another one
// writes into that register's number range and cash book, so the switch needs the approval of
// someone responsible for the target register's branch. Inside an app shell the same dialog leads
// to the app's own setup.
import { el, geraet, modal, session, toast } from '../../shared/core.js';
import type { Kasse } from '../typen.js';
import { imBetrieb } from '../../shared/kasse.js';
import { S } from '../zustand.js';
import { freigabeHolen } from './freigabe.js';
import { sitzungPruefen } from './kassensitzung.js';
import { layoutAnwenden } from './rahmen.js';
import { ladeStammdaten } from './stammdaten.js';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Switches the device to the register after the approval; false when nothing changed. */
async function wechseln(ziel: Kasse, schliessen: () => void): Promise<boolean> {
  const satz = `Kasse wechseln: von „${text(S.kasse?.name) || '—'}“ auf „${text(ziel.name)}“`;
  const ok = await freigabeHolen('register.switch', satz, { filialeId: ziel.storeId ?? null });
  if (!ok) return false;
  S.kasse = ziel;
  session.setRegister(ziel.id);
  schliessen();
  try {
    await ladeStammdaten();
  } catch {
    toast('Die Stammdaten der neuen Kasse ließen sich nicht holen.', 'warn');
  }
  layoutAnwenden();
  await sitzungPruefen().catch(() => undefined);
  return true;
}

/** The app's setup (operating mode and server address), only inside the app shell. */
async function betriebsmodus(schliessen: () => void): Promise<void> {
  const ok = await freigabeHolen('settings.manage', 'Betriebsmodus dieses Geräts ändern');
  if (!ok) return;
  schliessen();
  if (!(await geraet.einrichtungOeffnen()))
    toast(
      'Diese Fassung der App kennt den Weg noch nicht — langes Tippen auf den oberen Rand öffnet die Einrichtung.',
      'warn',
    );
}

/** The tool "Kasse wählen": every register of the device, the current one marked. */
export function kasseWaehlenDialog(): void {
  let laeuft = false;
  const einmal = (tun: () => Promise<unknown>) => async () => {
    if (laeuft) return;
    laeuft = true;
    try {
      await tun();
    } finally {
      laeuft = false;
    }
  };
  const zeilen = S.kassen.filter(imBetrieb).map((k) =>
    el(
      'button',
      {
        type: 'button',
        class: 'kasse-wahl',
        onclick: einmal(async () => {
          if (k.id === S.kasse?.id) griff.close();
          else await wechseln(k, griff.close);
        }),
      },
      el(
        'span',
        { class: 'kasse-text' },
        el('strong', { 'data-roh': '' }, text(k.name)),
        el(
          'small',
          { class: 'dim', 'data-roh': '' },
          `Präfix ${text(k.receiptPrefix)} · letzter Beleg ${text(k.lastReceiptNumber)}`,
        ),
      ),
      k.id === S.kasse?.id ? el('span', { class: 'badge ok' }, 'aktiv') : null,
    ),
  );
  // In a browser the address decides which surface runs: there is no app setup to lead to.
  const modus = geraet.vorhanden
    ? el(
        'button',
        { type: 'button', class: 'kasse-wahl', onclick: einmal(() => betriebsmodus(griff.close)) },
        el(
          'span',
          { class: 'kasse-text' },
          el('strong', null, 'Betriebsmodus dieses Geräts'),
          el('small', { class: 'dim' }, 'Kasse, Back Office, Küchenmonitor, Self-Checkout — und die Serveradresse'),
        ),
      )
    : null;
  const griff = modal({
    title: 'Kasse wählen',
    body: el('div', { class: 'kassen-wahl' }, zeilen, modus),
    actions: [{ label: 'Schließen', run: (close) => close() }],
  });
}
