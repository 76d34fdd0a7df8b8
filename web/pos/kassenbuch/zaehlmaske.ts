// The counting mask: cash counted by denomination, never typed as a sum, with the confirmation of a
// handover whose count differs from the expected amount.
import { dezimalLesen, el, fmt, modal, toast } from '../../shared/core.js';
import {
  HOECHSTBETRAG_CENT,
  STUECKELUNG,
  ZU_VIEL_GEZAEHLT,
  cent,
  markeVon,
  plus,
  roh,
  stilEinbinden,
  type Zaehlergebnis,
  type Zaehlmaskenwahl,
} from './grundlagen.js';

/** The counting mask; ends with the counting result, or null when cancelled or discarded. */
export function zaehlmaske(wahl: Zaehlmaskenwahl): Promise<Zaehlergebnis | null> {
  stilEinbinden();
  // The explicit null check matters because `Number(null)` is 0 and would pass for an expected
  // amount of zero. A real 0 does count as given and is compared like any other amount.
  const sollGegeben = wahl.soll !== undefined && wahl.soll !== null && Number.isFinite(Number(wahl.soll));
  // Opening has nothing to compare with, so it is never blind.
  const blind = !!wahl.blind && sollGegeben;
  // Comparisons run in cents from here on; euros return only for display, in the result and in the
  // call to the hand-in step. The 0 used without an expected amount is never compared, because
  // `sollGegeben` guards each use.
  const sollCent = sollGegeben ? cent(wahl.soll) : 0;
  // Without a limit one euro is tolerated, that is 100 cents. An explicit 0 survives the `??`, and
  // then every difference is over the limit.
  const grenzeCent = cent(wahl.grenze ?? 1);
  const notizPflicht = !!wahl.notizPflicht;

  return new Promise((fertig) => {
    let entschieden = false;
    // Settles the promise once. Whichever of the buttons or `onClose` calls first decides the
    // outcome; later calls fall through.
    const ende = (r: Zaehlergebnis | null) => {
      if (entschieden) return;
      entschieden = true;
      fertig(r);
    };

    // `anzahl`, `unlesbar` and `felder` run parallel to `STUECKELUNG`: index i means the same
    // denomination in all of them. The sum and the result are taken from `anzahl`, not from the
    // text in the fields.
    const anzahl = STUECKELUNG.map(() => 0);
    // Kept apart from the counts because an unreadable entry is held as 0 there and could not be
    // told from a real zero.
    const unlesbar = STUECKELUNG.map(() => false);
    const felder: HTMLInputElement[] = [];
    const gezaehlt = roh(fmt.eur(0), 'zaehl-summe');
    const differenz = roh('');
    const notiz = el('textarea', { class: 'zaehl-notiz', rows: 2, placeholder: 'Was erklärt die Differenz?' });
    const erklaerung = el('label', { class: 'zaehl-erklaerung', hidden: true }, el('span', null, 'Erklärung'), notiz);

    // Added up afresh on each call, so there is no running total that could drift. A `wert` of 20
    // counted three times and one of 0.5 counted once give 3 × 2000 + 50 = 6050 cents.
    const summeCent = () => STUECKELUNG.reduce((s, st, i) => s + cent(st.wert) * anzahl[i], 0);
    // The limit itself is still tolerated. With 200 expected and the default limit, 199.00 is 100
    // cents off and passes, 198.99 is 101 off and is over.
    const ueber = () => sollGegeben && Math.abs(summeCent() - sollCent) > grenzeCent;

    const neuRechnen = () => {
      const summe = summeCent();
      gezaehlt.textContent = fmt.eur(summe / 100);
      // A blind count stops here, so the difference is never written anywhere while the rows are
      // still being counted.
      if (!sollGegeben || blind) return;
      const d = summe - sollCent;
      differenz.textContent = plus(d);
      differenz.className = `zaehl-differenz ${markeVon(d, grenzeCent)}`;
      // Evaluated after each change, so the explanation field also disappears again once the count
      // is back within the limit.
      erklaerung.hidden = !(notizPflicht && ueber());
    };

    const zeilen = STUECKELUNG.map((st, i) => {
      // A text field read by the one decimal reader: "1.000" is a thousand pieces, as it is typed here.
      const feld = el('input', {
        type: 'text',
        class: 'zaehl-anzahl',
        inputmode: 'numeric',
        autocomplete: 'off',
        value: '0',
        'aria-label': st.label,
      });
      const wert = roh(fmt.eur(0), 'zaehl-wert');
      // The one way a count changes, whether by typing or by button: it updates the shared array,
      // the row's value and the totals together. `insFeld` is false while typing, so the text is
      // not rewritten under the cursor.
      const setzen = (n: number, insFeld: boolean) => {
        anzahl[i] = n;
        if (insFeld) feld.value = String(n);
        wert.textContent = fmt.eur((cent(st.wert) * n) / 100);
        neuRechnen();
      };
      // Pieces are whole: an empty or negative entry counts 0, a fraction its whole part; a text that
      // is no number is marked and stops the count from being taken, never counted as 0.
      const gelesen = () => {
        // The empty field is caught before the reader, so clearing it means 0 and does not mark it
        // as unreadable.
        const n = feld.value.trim() === '' ? 0 : dezimalLesen(feld.value);
        unlesbar[i] = n === null;
        feld.classList.toggle('falsch', unlesbar[i]);
        if (unlesbar[i]) feld.setAttribute('aria-invalid', 'true');
        else feld.removeAttribute('aria-invalid');
        return n !== null && n > 0 ? Math.floor(n) : 0;
      };
      felder[i] = feld;
      feld.addEventListener('input', () => setzen(gelesen(), false));
      // Once the field is left it shows what is counted, so the row never disagrees with the sum.
      feld.addEventListener('change', () => {
        const n = gelesen();
        // Unreadable text stays in the field, so the cashier can see what was marked; anything
        // else is replaced by the whole number that was counted.
        setzen(n, !unlesbar[i]);
      });
      return el(
        'div',
        { class: st.muenze ? 'zaehl-zeile muenze' : 'zaehl-zeile' },
        el('span', { class: 'zaehl-label' }, st.label),
        el(
          'button',
          {
            type: 'button',
            class: 'btn zaehl-knopf',
            'aria-label': `${st.label} weniger`,
            // Stops at 0, so the buttons cannot produce a negative count.
            onclick: () => setzen(Math.max(0, anzahl[i] - 1), true),
          },
          '−',
        ),
        feld,
        el(
          'button',
          {
            type: 'button',
            class: 'btn zaehl-knopf',
            'aria-label': `${st.label} mehr`,
            onclick: () => setzen(anzahl[i] + 1, true),
          },
          '+',
        ),
        wert,
      );
    });

    const fuss = el(
      'div',
      { class: 'zaehl-fuss' },
      el('div', { class: 'zaehl-posten' }, el('span', null, 'Gezählt'), gezaehlt),
      sollGegeben &&
        !blind && [
          el('div', { class: 'zaehl-posten' }, el('span', null, 'Soll'), roh(fmt.eur(sollCent / 100))),
          el('div', { class: 'zaehl-posten' }, el('span', null, 'Differenz'), differenz),
        ],
    );

    // Only denominations with pieces are listed. A count of nothing gives an empty list and a sum
    // of 0, which is still a result and not the null of a cancelled count. A blank explanation
    // becomes null.
    const ergebnis = (text: string | null): Zaehlergebnis => ({
      zaehlung: STUECKELUNG.flatMap((st, i) => (anzahl[i] > 0 ? [{ wert: st.wert, anzahl: anzahl[i] }] : [])),
      summe: summeCent() / 100,
      notiz: text?.trim() ? text.trim() : null,
    });

    let gibtAb = false;
    modal({
      title: wahl.titel,
      wide: true,
      body: el(
        'div',
        { class: 'zaehlmaske' },
        wahl.hinweis && el('p', { class: 'zaehl-hinweis' }, wahl.hinweis),
        el('div', { class: 'zaehl-zeilen' }, zeilen),
        fuss,
        !blind && erklaerung,
      ),
      onClose: () => ende(null),
      actions: [
        {
          label: 'Abbrechen',
          run: (close) => {
            close();
            ende(null);
          },
        },
        {
          label: wahl.knopf ?? 'Übernehmen',
          primary: true,
          // The order matters: an unreadable row counts as 0, so the sum means nothing until such
          // rows are ruled out. Each refusal returns without closing, and the counted rows stay as
          // they are.
          run: async (close) => {
            const falsch = unlesbar.indexOf(true);
            if (falsch >= 0) {
              toast(`„${STUECKELUNG[falsch].label}" ist keine Zahl.`, 'warn');
              felder[falsch].focus();
              return;
            }
            // Exactly the highest amount is still accepted.
            if (summeCent() > HOECHSTBETRAG_CENT) {
              toast(ZU_VIEL_GEZAEHLT, 'warn');
              return;
            }
            // An open count takes its explanation from this dialog. A blind one learns the
            // difference only in the next step, so the explanation is asked for there.
            if (!blind) {
              if (notizPflicht && ueber() && !notiz.value.trim()) {
                toast('Bei dieser Differenz ist eine Erklärung nötig.', 'warn');
                return;
              }
              close();
              ende(ergebnis(notiz.value));
              return;
            }
            if (gibtAb) return;
            // The mask is not closed by this handler until the hand-in step has ended, so a second
            // press in that time must not open another confirmation.
            gibtAb = true;
            const text = await abgabeBestaetigen({
              summe: summeCent() / 100,
              soll: sollCent / 100,
              grenze: grenzeCent / 100,
              notizPflicht,
            });
            gibtAb = false;
            // A discarded hand-in drops the whole count: nobody returns to the rows knowing the difference.
            close();
            // Compared with null on purpose: an empty string means handed in without an
            // explanation, and a plain truth test would throw that count away.
            ende(text === null ? null : ergebnis(text));
          },
        },
      ],
    });
    // Fills the totals before the first entry. With 200 expected the difference starts at minus
    // 20000 cents, and a required explanation is visible from the start.
    neuRechnen();
  });
}

/** The hand-in step of a blind count; ends with the trimmed explanation, or null when discarded. */
function abgabeBestaetigen(w: { summe: number; soll: number; grenze: number; notizPflicht: boolean }) {
  // Counted minus expected, so a shortage is negative. With 200 expected and a limit of 1, a count
  // of 198.50 gives -150 and is marked `schlecht`, 199.20 gives -80 and `toleranz`, an exact count
  // `gut`.
  const d = cent(w.summe) - cent(w.soll);
  const ueber = Math.abs(d) > cent(w.grenze);
  const noetig = w.notizPflicht && ueber;
  const marke = d === 0 ? 'gut' : ueber ? 'schlecht' : 'toleranz';
  const notiz = el('textarea', { class: 'zaehl-notiz', rows: 2, placeholder: 'Was erklärt die Differenz?' });

  return new Promise<string | null>((fertig) => {
    let entschieden = false;
    // The notice about the discarded count sits behind the guard, so it appears once even if a
    // button and `onClose` both report.
    const ende = (r: string | null) => {
      if (entschieden) return;
      entschieden = true;
      if (r === null) toast('Zählung verworfen. Die Lade wird neu gezählt.', 'warn');
      fertig(r);
    };
    modal({
      title: 'Zählung abgeben',
      body: el(
        'div',
        { class: 'zaehl-abgabe' },
        el(
          'div',
          { class: 'zaehl-fuss' },
          el('div', { class: 'zaehl-posten' }, el('span', null, 'Gezählt'), roh(fmt.eur(w.summe))),
          el('div', { class: 'zaehl-posten' }, el('span', null, 'Soll'), roh(fmt.eur(w.soll))),
          el('div', { class: 'zaehl-posten' }, el('span', null, 'Differenz'), roh(plus(d), `zaehl-differenz ${marke}`)),
        ),
        noetig && el('label', { class: 'zaehl-erklaerung' }, el('span', null, 'Erklärung'), notiz),
        el('p', { class: 'zaehl-hinweis' }, 'Die Zählung steht. Verwerfen heißt: die Lade wird von vorn gezählt.'),
      ),
      // Closing the dialog without a decision counts as discarding.
      onClose: () => ende(null),
      actions: [
        {
          label: 'Verwerfen',
          run: (close) => {
            close();
            ende(null);
          },
        },
        {
          label: 'Abschließen',
          primary: true,
          run: (close) => {
            if (noetig && !notiz.value.trim()) {
              toast('Bei dieser Differenz ist eine Erklärung nötig.', 'warn');
              return;
            }
            close();
            // May be an empty string when no explanation was needed; null is reserved for
            // discarding.
            ende(notiz.value.trim());
          },
        },
      ],
    });
  });
}
