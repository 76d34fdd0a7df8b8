// A page that acts like the till's cash-book menu: it passes the register, the signed-in cashier
// and a refresh callback to the register-session dialogs, keeps the running session itself and
// re-reads it in the callback, as the till and the mobile till do.
import type * as Kassenbuch from '../../web/pos/kassenbuch.js';
import type * as Kern from '../../web/shared/core.js';

const KERN = '/shared/core.js';
const KASSENBUCH = '/pos/kassenbuch.js';
const { api, session } = (await import(KERN)) as typeof Kern;
const kb = (await import(KASSENBUCH)) as typeof Kassenbuch;

/**
 * Without a register in the address this is an empty string, not null, and is passed on as such.
 */
const kasse = new URLSearchParams(location.search).get('kasse') ?? '';
const kassierer = (session.get() as { id?: string } | null)?.id ?? null;
/**
 * The only state of the page: neuLesen replaces sitzung, nachher counts in rueckrufe, and the
 * actions read the session from here.
 */
const zustand: { sitzung: Kassenbuch.Kassensitzung | null; rueckrufe: number } = { sitzung: null, rueckrufe: 0 };

const zeigen = (id: string, text: string) => {
  (document.getElementById(id) as HTMLElement).textContent = text;
};

async function neuLesen() {
  zustand.sitzung = await kb.laufendeSitzung(kasse);
  zeigen('sitzung', zustand.sitzung?.id ?? 'keine');
}

/**
 * The count is shown before the re-read, so it registers the callback even when reading the
 * session fails.
 */
const nachher = async () => {
  zustand.rueckrufe++;
  zeigen('nachher', String(zustand.rueckrufe));
  await neuLesen();
};

/**
 * A function and not a constant, so each click uses the session as last read; with none running it
 * gives an empty string.
 */
const sitzungId = () => zustand.sitzung?.id ?? '';

/**
 * The keys must equal the data-tun values of the buttons, since the click handler looks actions up
 * by them.
 */
const tun: Record<string, () => Promise<unknown> | unknown> = {
  async oeffnen() {
    const s = await kb.kasseOeffnen(kasse, kassierer);
    zeigen('ergebnis', JSON.stringify(s));
    // kasseOeffnen gets no callback, so the page re-reads by itself, and only if a result came
    // back.
    if (s) await neuLesen();
  },
  Einlage: () => kb.geldbewegung(sitzungId(), kassierer, 'Einlage', nachher),
  Entnahme: () => kb.geldbewegung(sitzungId(), kassierer, 'Entnahme', nachher),
  Ausgabe: () => kb.geldbewegung(sitzungId(), kassierer, 'Ausgabe', nachher),
  Einnahme: () => kb.geldbewegung(sitzungId(), kassierer, 'Einnahme', nachher),
  zwischen: () => kb.zwischenzaehlung(sitzungId(), kassierer, nachher),
  async abschluss() {
    // Fetched at each closing, so changed register settings take effect without reloading the
    // page.
    const optionen = await api.get(`/api/v1/registers/${kasse}/settings`);
    await kb.abschluss(sitzungId(), kassierer, optionen, nachher);
    zeigen('ergebnis', 'Abschluss beendet');
  },
  x: () => kb.xBericht(sitzungId()),
  async maske() {
    const wahl = JSON.parse((document.getElementById('maske-wahl') as HTMLTextAreaElement).value);
    zeigen('ergebnis', JSON.stringify(await kb.zaehlmaske(wahl)));
  },
};

for (const knopf of document.querySelectorAll<HTMLButtonElement>('button[data-tun]')) {
  knopf.addEventListener('click', async () => {
    zeigen('fehler', '');
    try {
      // Awaiting inside the try brings rejected promises and direct throws alike into the fehler
      // field; a button without a matching action does nothing.
      await tun[knopf.dataset.tun ?? '']?.();
    } catch (e) {
      zeigen('fehler', (e as Error).message);
    }
  });
}

// Buttons are released only after the first read, so no action can run before the session is
// known. If that read fails, this line throws and they stay as they were.
await neuLesen();
for (const knopf of document.querySelectorAll<HTMLButtonElement>('button[data-tun]')) knopf.disabled = false;
