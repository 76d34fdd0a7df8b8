// The till's customer box: enrolment and the card pickup code for the customer given in the address
// (`kunde`, `name`, `programm`, `minuten`, `kasse`; `display=0` for a till without the display
// callback). What the callback receives is listed as the customer display would switch.
import type * as Karte from '../../web/shared/kundenkarte-anbieten.js';
import type * as Treue from '../../web/shared/treue.js';

const TREUE = '/shared/treue.js';
const KARTE = '/shared/kundenkarte-anbieten.js';
const { treueAufnehmen } = (await import(TREUE)) as typeof Treue;
const { kundenkarteAnbieten } = (await import(KARTE)) as typeof Karte;

const q = new URLSearchParams(location.search);
const kundeId = q.get('kunde') ?? '';
const name = q.get('name');
const kasseId = q.get('kasse');
const ergebnis = (text: string) => {
  document.getElementById('ergebnis')!.textContent = text;
};

const knopf = (id: string, tun: () => unknown) => {
  const k = document.getElementById(id) as HTMLButtonElement;
  k.addEventListener('click', tun);
  k.disabled = false;
};

knopf('treue', async () => {
  ergebnis('…');
  const konto = await treueAufnehmen({
    kundeId,
    name,
    programId: q.get('programm'),
    aufgenommen: q.get('aufgenommen'),
    kasseId,
  });
  ergebnis(konto ? `Karte ${konto.cardNumber}` : 'nichts');
});

knopf('karte', async () => {
  const minuten = q.get('minuten');
  const dialog = await kundenkarteAnbieten({
    kundeId,
    name,
    kasseId,
    minuten: minuten === null ? undefined : Number(minuten),
    aufDisplay:
      q.get('display') === '0'
        ? null
        : (inhalt) => {
            const li = document.createElement('li');
            li.textContent = inhalt ? `kundenkarte ${inhalt.code} · ${inhalt.titel} · ${inhalt.untertitel}` : 'bon';
            document.getElementById('display')!.append(li);
          },
  });
  ergebnis(dialog ? 'Dialog offen' : 'kein Dialog');
});
