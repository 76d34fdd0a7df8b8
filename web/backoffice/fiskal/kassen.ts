// The card "TSE je Kasse": each register's connection to the signature service — a client of the
// fiskaly unit, or an address and id at an EFR — with its last remembered check. Opening the page
// contacts no device; a check runs only when asked, and "Alle prüfen" starts them 400 ms apart so
// silent devices, each running into its time-out, do not start all at once.
import { api, el, fehlersatz, toast } from '../../shared/core.js';
import { badge } from '../seitenkit/badge.js';
import { auswahlfeld, textfeld, type Werte } from '../seitenkit/felder.js';
import { karte } from '../seitenkit/karte.js';
import { sendeknopf } from '../seitenkit/senden.js';
import type { UiGrund } from '../shell/vertrag.js';
import { EFR_STANDARD } from './anschluss.js';
import { zeit } from './teile.js';

export interface Fiskalkasse {
  id: string;
  name?: string;
  receiptPrefix?: string;
  fiskalAdresse?: string | null;
  fiskalKennung?: string | null;
  fiskalErreichbar?: boolean | null;
  fiskalStand?: string | null;
  fiskalGeprueft?: string | null;
  fiskalClientId?: string | null;
  fiskalProfil?: string | null;
}

export interface Kassenliste {
  kassen?: Fiskalkasse[];
  anbieter?: string | null;
  allgemeineAdresse?: string | null;
  allgemeineKennung?: string | null;
  allgemeinesProfil?: string | null;
}

/** The time between two checks that "Alle prüfen" starts. */
export const PRUEFABSTAND_MS = 400;

/** The reachability cell's content: the last result, or "ungeprüft" before the first check. */
function erreichbarkeit(erreichbar: boolean | null | undefined, titel: string | null | undefined): HTMLElement {
  if (erreichbar === true) return badge('antwortet', 'ok', titel);
  if (erreichbar === false) return badge('stumm', 'bad', titel);
  return badge('ungeprüft', 'grey', titel);
}

/**
 * The register's own fiscal profile, saved as it is chosen: German and Austrian registers run side
 * by side in one installation; the empty choice follows the general profile of the settings.
 */
function profilWahl(k: Fiskalkasse, allgemein: string, signal: AbortSignal): HTMLElement {
  const eigen = k.fiskalProfil === 'DE' || k.fiskalProfil === 'AT' ? k.fiskalProfil : null;
  const w: Werte = { profil: eigen };
  let gespeichert = eigen;
  const feld = auswahlfeld(
    w,
    'profil',
    'Fiskalprofil',
    [
      ['DE', 'DE'],
      ['AT', 'AT'],
    ],
    {
      leer: `wie allgemein (${allgemein})`,
      danach: async () => {
        wahl.disabled = true;
        const profil = w.profil === 'DE' || w.profil === 'AT' ? w.profil : null;
        try {
          await api.put(`/api/v1/fiskal/kassen/${encodeURIComponent(k.id)}`, { profil }, { signal });
          gespeichert = profil;
          toast('Gespeichert.', 'ok');
        } catch (fehler) {
          if (signal.aborted) return;
          w.profil = gespeichert;
          wahl.value = gespeichert ?? '';
          toast(fehlersatz(fehler, 'Das Speichern ist fehlgeschlagen.'), 'bad');
        } finally {
          wahl.disabled = false;
        }
      },
    },
  );
  const wahl = feld.querySelector('select') as HTMLSelectElement;
  // Each register's choice is named with its register, the row's other controls alike.
  wahl.setAttribute('aria-label', `Fiskalprofil ${k.name ?? ''}`);
  return feld;
}

export function kassenKarte(liste: Kassenliste, ui: UiGrund, signal: AbortSignal): HTMLElement {
  // The form follows the stored provider, not the selection above: an empty one counts as fiskaly.
  const fiskaly = !liste.anbieter || liste.anbieter === 'fiskaly';
  const pruefen: (() => void)[] = [];

  const zeilen = (liste.kassen ?? []).map((k) => {
    const id = encodeURIComponent(k.id);
    const stand = el('td', { class: 'erreichbarkeit' }, erreichbarkeit(k.fiskalErreichbar, k.fiskalStand));
    const geprueft = el('span', { class: 'hint' }, zeit(k.fiskalGeprueft));
    const standText = el('span', { class: 'hint', 'data-roh': '' }, k.fiskalStand ?? '');
    const pruefe = () => {
      stand.replaceChildren('…');
      return api
        .post<{ erreichbar?: boolean; meldung?: string; beschreibung?: string }>(
          `/api/v1/fiskal/kassen/${id}/pruefen`,
          {},
          { signal },
        )
        .then((a) => {
          stand.replaceChildren(erreichbarkeit(a?.erreichbar === true, a?.meldung));
          standText.textContent = a?.beschreibung ?? '';
          geprueft.textContent = new Date().toLocaleString('de-DE');
        })
        .catch((fehler) => {
          if (signal.aborted) return;
          stand.replaceChildren(badge('Fehler', 'bad', fehlersatz(fehler, 'Die Prüfung ließ sich nicht ausführen.')));
        });
    };
    pruefen.push(pruefe);
    const pruefknopf = sendeknopf('Prüfen', pruefe);
    const name = el(
      'td',
      null,
      el('b', { 'data-roh': '' }, k.name ?? ''),
      ' ',
      el('small', { 'data-roh': '' }, k.receiptPrefix ?? ''),
      profilWahl(k, liste.allgemeinesProfil === 'AT' ? 'AT' : 'DE', signal),
    );

    if (fiskaly) {
      const client = el(
        'span',
        { 'data-roh': '' },
        k.fiskalClientId ? `Client ${k.fiskalClientId}` : 'noch nicht angemeldet',
      );
      const anmelden = sendeknopf(k.fiskalClientId ? 'Erneut anmelden' : 'Bei fiskaly anmelden', async () => {
        client.textContent = 'Wird angemeldet …';
        try {
          const a = await api.post<{
            erfolg?: boolean;
            clientId?: string;
            seriennummer?: string;
            meldung?: string;
            fehler?: string;
          }>(`/api/v1/fiskal/fiskaly/kassen/${id}`, {});
          if (a?.erfolg) {
            client.textContent = `Client ${a.clientId ?? ''} · Seriennummer ${a.seriennummer ?? ''}`;
            if (a.meldung) toast(a.meldung, 'ok');
          } else client.textContent = a?.fehler || 'Fehlgeschlagen.';
        } catch (fehler) {
          // The failure stands in the row it concerns.
          client.textContent = fehlersatz(fehler, 'Die Anmeldung ließ sich nicht ausführen.');
        }
      });
      return el(
        'tr',
        null,
        name,
        el('td', null, client),
        el(
          'td',
          null,
          el('small', { class: 'hint' }, 'Seriennummer ', el('code', { 'data-roh': '' }, k.receiptPrefix ?? '')),
        ),
        stand,
        el('td', null, geprueft),
        el('td', { class: 'knoepfe' }, anmelden, pruefknopf),
      );
    }

    const w: Werte = { adresse: k.fiskalAdresse ?? '', kennung: k.fiskalKennung ?? '' };
    const speichern = sendeknopf(
      'Speichern',
      async () => {
        const text = (name: string) => String(w[name] ?? '').trim() || null;
        await api.put(`/api/v1/fiskal/kassen/${id}`, { adresse: text('adresse'), kennung: text('kennung') });
        toast('Gespeichert.', 'ok');
      },
      { fehler: 'Das Speichern ist fehlgeschlagen.' },
    );
    return el(
      'tr',
      null,
      name,
      el(
        'td',
        null,
        textfeld(w, 'adresse', `TSE-Anschluss ${k.name ?? ''}`, {
          placeholder: liste.allgemeineAdresse || EFR_STANDARD,
        }),
        el('div', null, standText),
      ),
      el(
        'td',
        null,
        textfeld(w, 'kennung', `Kennung im EFR ${k.name ?? ''}`, {
          placeholder: liste.allgemeineKennung || 'wie im EFR benannt',
        }),
      ),
      stand,
      el('td', null, geprueft),
      el('td', { class: 'knoepfe' }, speichern, pruefknopf),
    );
  });

  const alle = sendeknopf('Alle prüfen', async () => {
    alle?.replaceChildren('Läuft …');
    try {
      for (const pruefe of pruefen) {
        if (signal.aborted) break;
        void pruefe();
        await new Promise((r) => setTimeout(r, PRUEFABSTAND_MS));
      }
    } finally {
      alle?.replaceChildren('Alle prüfen');
    }
  });

  const tabelle = ui.tabelle(
    [
      'Kasse',
      fiskaly ? 'Client bei fiskaly' : 'TSE-Anschluss',
      fiskaly ? 'Seriennummer' : 'Kennung im EFR',
      'Stand',
      'Zuletzt geprüft',
      '',
    ],
    [],
  );
  if (zeilen.length) tabelle.tBodies[0]?.replaceChildren(...zeilen);
  return karte(
    'TSE je Kasse',
    alle,
    el(
      'div',
      { class: 'notice' },
      'Läuft Efsta auf jeder Kasse einzeln, trägt jede Kasse hier ihre eigene Adresse ein. Bleibt das Feld leer, gilt die allgemeine Adresse von oben. Erreichbar sein muss sie vom Server aus, nicht vom Tablet — signiert wird dort, wo der Beleg entsteht.',
    ),
    tabelle,
  );
}
