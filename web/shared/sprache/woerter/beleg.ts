// After a booking at the till: printing and the receipt preview, the digital receipt with its mail,
// voucher printouts, and returns against an earlier receipt.
import type { Abschnitt } from '../woerter.js';

/**
 * Names in braces are part of the key and must stay German and unchanged in the value, though they
 * may move: with rest 15 and wert 50, "Rest {rest} von {wert} — bleibt gültig" becomes "15 of 50
 * left — stays valid". The sentences for a missing, late or failed server answer and for a lost
 * connection must go on saying that the return may already be booked. Worded as a plain failure,
 * they would invite staff to book or pay out again. "Could not be booked" is kept for the separate
 * message without that doubt. "Voided" marks what a return does to a voucher, "blocked" one that
 * was blocked beforehand.
 */
export const en: Abschnitt = {
  'Beleg gedruckt.': 'Receipt printed.',
  'Druck fehlgeschlagen.': 'Printing failed.',
  'Belegvorschau (Drucker simuliert)': 'Receipt preview (simulated printer)',
  'Digitaler Bon': 'Digital receipt',
  'Der digitale Bon braucht eine Verbindung.': 'The digital receipt needs a connection.',
  'Der Beleg ließ sich nicht teilen.': 'The receipt could not be shared.',
  'Der Kunde scannt den Code mit der Kamera — der Beleg öffnet sich im Browser.':
    'The customer scans the code with the camera — the receipt opens in the browser.',
  'Oder per E-Mail': 'Or by e-mail',
  'Beleg senden': 'Send receipt',
  'Wird versandt …': 'Sending …',
  'Beleg versandt.': 'Receipt sent.',
  'Der Beleg ließ sich nicht versenden.': 'The receipt could not be sent.',
  'Bitte eine E-Mail-Adresse eingeben.': 'Please enter an e-mail address.',
  'Für den Mailversand ist noch kein Postausgangsserver eingerichtet. Der QR-Code funktioniert unabhängig davon.':
    'No outgoing mail server is set up yet. The QR code works regardless.',
  'Auf dem Kundendisplay zeigen': 'Show on the customer display',
  'Auf dem Kundendisplay.': 'On the customer display.',
  'Der Ausdruck ist nicht gelungen.': 'The printout did not work.',
  'Retouren brauchen eine Verbindung.': 'Returns need a connection.',
  'Die Belege ließen sich nicht laden.': 'The receipts could not be loaded.',
  'Retoure — Beleg wählen': 'Return — choose a receipt',
  'Der Beleg ließ sich nicht laden.': 'The receipt could not be loaded.',
  'Auf diesem Beleg ist nichts, was zurückgehen kann.': 'Nothing on this receipt can be returned.',
  'Menge je Position wählen. Was schon einmal zurückgegeben wurde, weist der Server ab — mit der Zahl, die noch offen ist.':
    'Choose a quantity per line. The server refuses what has been returned before — with the number still open.',
  Erstattung: 'Refund',
  'Alles zurücknehmen': 'Take everything back',
  'Retoure buchen': 'Book return',
  'Keine Menge gewählt.': 'No quantity chosen.',
  'Die Retoure ließ sich nicht buchen.': 'The return could not be booked.',
  'Retoure gebucht': 'Return booked',
  'Der Beleg gehört dem Kunden — er ist sein Nachweis über die Rückgabe.':
    'The receipt belongs to the customer — it is their proof of the return.',
  'Beleg drucken': 'Print receipt',
  'Offline gebucht — der Beleg lässt sich erst nach der Übertragung drucken.':
    'Booked offline — the receipt can only be printed once it has been sent.',
  'unbenutzt — bleibt gültig': 'unused — stays valid',
  'Rest {rest} von {wert} — bleibt gültig': '{rest} of {wert} left — stays valid',
  'unbenutzt — wird gesperrt, {zurueck} zurück': 'unused — will be voided, {zurueck} refunded',
  'Rest {rest} von {wert} — wird gesperrt, {zurueck} zurück':
    '{rest} of {wert} left — will be voided, {zurueck} refunded',
  'Der Gutschein {code} ist gesperrt und geht nicht zurück.': 'The voucher {code} is blocked and cannot be returned.',
  'Der Gutschein {code} ist abgelaufen und geht nicht zurück.':
    'The voucher {code} has expired and cannot be returned.',
  'Der Gutschein {code} ist ganz eingelöst und geht nicht zurück.':
    'The voucher {code} is fully redeemed and cannot be returned.',
  'Der Gutschein {code} ist jetzt gesperrt.': 'The voucher {code} is now voided.',
  'Bar ausgezahlt': 'Paid out in cash',
  'Zurück auf {weg}': 'Back to {weg}',
  'Zurück auf Gutschein {code}': 'Back on voucher {code}',
  'Auf neuen Gutschein (statt {code})': 'On a new voucher (instead of {code})',
  '{punkte} Punkte zurück aufs Punktekonto': '{punkte} points back to the points account',
  'Neuer Gutschein {code}': 'New voucher {code}',
  'Die Antwort des Servers kam nicht an — die Retoure ist vielleicht schon gebucht; die Kasse fragt unter derselben Nummer nach, gebucht wird sie nur einmal.':
    "The server's answer did not arrive — the return may already be booked; the till asks again under the same number, and it is booked only once.",
  'Der Server hat nicht rechtzeitig geantwortet — die Retoure ist vielleicht schon gebucht; die Kasse fragt unter derselben Nummer nach, gebucht wird sie nur einmal.':
    'The server did not answer in time — the return may already be booked; the till asks again under the same number, and it is booked only once.',
  'Der Server hat einen Fehler gemeldet — die Retoure ist vielleicht schon gebucht; die Kasse fragt unter derselben Nummer nach, gebucht wird sie nur einmal.':
    'The server reported an error — the return may already be booked; the till asks again under the same number, and it is booked only once.',
  'Die Verbindung ist weg — die Retoure ist vielleicht schon gebucht; die Kasse fragt unter derselben Nummer nach, sobald sie wieder da ist.':
    'The connection is gone — the return may already be booked; the till asks again under the same number once it is back.',
  'Die Kasse fragt nach, ob die Retoure zu Beleg {nummer} gebucht ist …':
    'The till is asking whether the return against receipt {nummer} is booked …',
  'Die Retoure zu Beleg {nummer} ist ungeklärt — bitte kein Geld auszahlen. Die Kasse fragt nach, sobald die Retoure zu diesem Beleg wieder geöffnet wird.':
    'The return against receipt {nummer} is unclear — please pay out no money. The till asks again as soon as the return against this receipt is opened again.',
  'Retoure ungeklärt': 'Return unclear',
  'Noch kein Geld auszahlen: Erst die Antwort des Servers sagt, ob die Retoure gebucht ist.':
    "Pay out no money yet: only the server's answer tells whether the return is booked.",
  'Später klären': 'Settle later',
  'Erneut fragen': 'Ask again',
  '{karte}: {anzahl} Stempel zurückgenommen.': '{karte}: {anzahl} stamps taken back.',
  'Die Prämie {code} ist jetzt gesperrt.': 'The reward {code} is now voided.',
};

/**
 * Both Beleg and Bon become "bon" in Dutch, while a Gutschein is written out as "waardebon";
 * shortening that to "bon" would blur voucher and receipt in the return messages, which name both.
 * The placeholders keep their German names here too: with rest 15 and wert 50 the line reads "nog
 * 15 van 50 — blijft geldig", the leading "nog" doing the work of the English "left". In the
 * unclear-return sentences "misschien al geboekt" and the request to pay out no money carry the
 * meaning, so neither may be softened or dropped when the wording is shortened.
 */
export const nl: Abschnitt = {
  'Beleg gedruckt.': 'Bon afgedrukt.',
  'Druck fehlgeschlagen.': 'Afdrukken mislukt.',
  'Belegvorschau (Drucker simuliert)': 'Bonvoorbeeld (gesimuleerde printer)',
  'Digitaler Bon': 'Digitale bon',
  'Der digitale Bon braucht eine Verbindung.': 'De digitale bon heeft een verbinding nodig.',
  'Der Beleg ließ sich nicht teilen.': 'De bon kon niet worden gedeeld.',
  'Der Kunde scannt den Code mit der Kamera — der Beleg öffnet sich im Browser.':
    'De klant scant de code met de camera — de bon opent in de browser.',
  'Oder per E-Mail': 'Of per e-mail',
  'Beleg senden': 'Bon versturen',
  'Wird versandt …': 'Wordt verstuurd …',
  'Beleg versandt.': 'Bon verstuurd.',
  'Der Beleg ließ sich nicht versenden.': 'De bon kon niet worden verstuurd.',
  'Bitte eine E-Mail-Adresse eingeben.': 'Vul een e-mailadres in.',
  'Für den Mailversand ist noch kein Postausgangsserver eingerichtet. Der QR-Code funktioniert unabhängig davon.':
    'Er is nog geen server voor uitgaande mail ingesteld. De QR-code werkt los daarvan.',
  'Auf dem Kundendisplay zeigen': 'Op het klantdisplay tonen',
  'Auf dem Kundendisplay.': 'Op het klantdisplay.',
  'Der Ausdruck ist nicht gelungen.': 'Het afdrukken is niet gelukt.',
  'Retouren brauchen eine Verbindung.': 'Retouren hebben een verbinding nodig.',
  'Die Belege ließen sich nicht laden.': 'De bonnen konden niet worden geladen.',
  'Retoure — Beleg wählen': 'Retour — bon kiezen',
  'Der Beleg ließ sich nicht laden.': 'De bon kon niet worden geladen.',
  'Auf diesem Beleg ist nichts, was zurückgehen kann.': 'Op deze bon staat niets wat retour kan.',
  'Menge je Position wählen. Was schon einmal zurückgegeben wurde, weist der Server ab — mit der Zahl, die noch offen ist.':
    'Kies per regel een aantal. Wat al eerder retour is gegaan, weigert de server — met het aantal dat nog open is.',
  Erstattung: 'Terugbetaling',
  'Alles zurücknehmen': 'Alles terugnemen',
  'Retoure buchen': 'Retour boeken',
  'Keine Menge gewählt.': 'Geen aantal gekozen.',
  'Die Retoure ließ sich nicht buchen.': 'De retour kon niet worden geboekt.',
  'Retoure gebucht': 'Retour geboekt',
  'Der Beleg gehört dem Kunden — er ist sein Nachweis über die Rückgabe.':
    'De bon is van de klant — het is zijn bewijs van de retour.',
  'Beleg drucken': 'Bon afdrukken',
  'Offline gebucht — der Beleg lässt sich erst nach der Übertragung drucken.':
    'Offline geboekt — de bon kan pas na de overdracht worden afgedrukt.',
  'unbenutzt — bleibt gültig': 'ongebruikt — blijft geldig',
  'Rest {rest} von {wert} — bleibt gültig': 'nog {rest} van {wert} — blijft geldig',
  'unbenutzt — wird gesperrt, {zurueck} zurück': 'ongebruikt — wordt geblokkeerd, {zurueck} terug',
  'Rest {rest} von {wert} — wird gesperrt, {zurueck} zurück':
    'nog {rest} van {wert} — wordt geblokkeerd, {zurueck} terug',
  'Der Gutschein {code} ist gesperrt und geht nicht zurück.': 'De waardebon {code} is geblokkeerd en kan niet retour.',
  'Der Gutschein {code} ist abgelaufen und geht nicht zurück.': 'De waardebon {code} is verlopen en kan niet retour.',
  'Der Gutschein {code} ist ganz eingelöst und geht nicht zurück.':
    'De waardebon {code} is volledig ingewisseld en kan niet retour.',
  'Der Gutschein {code} ist jetzt gesperrt.': 'De waardebon {code} is nu geblokkeerd.',
  'Bar ausgezahlt': 'Contant uitbetaald',
  'Zurück auf {weg}': 'Terug op {weg}',
  'Zurück auf Gutschein {code}': 'Terug op waardebon {code}',
  'Auf neuen Gutschein (statt {code})': 'Op een nieuwe waardebon (in plaats van {code})',
  '{punkte} Punkte zurück aufs Punktekonto': '{punkte} punten terug op de puntenrekening',
  'Neuer Gutschein {code}': 'Nieuwe waardebon {code}',
  'Die Antwort des Servers kam nicht an — die Retoure ist vielleicht schon gebucht; die Kasse fragt unter derselben Nummer nach, gebucht wird sie nur einmal.':
    'Het antwoord van de server kwam niet aan — de retour is misschien al geboekt; de kassa vraagt het opnieuw onder hetzelfde nummer, en hij wordt maar één keer geboekt.',
  'Der Server hat nicht rechtzeitig geantwortet — die Retoure ist vielleicht schon gebucht; die Kasse fragt unter derselben Nummer nach, gebucht wird sie nur einmal.':
    'De server antwoordde niet op tijd — de retour is misschien al geboekt; de kassa vraagt het opnieuw onder hetzelfde nummer, en hij wordt maar één keer geboekt.',
  'Der Server hat einen Fehler gemeldet — die Retoure ist vielleicht schon gebucht; die Kasse fragt unter derselben Nummer nach, gebucht wird sie nur einmal.':
    'De server meldde een fout — de retour is misschien al geboekt; de kassa vraagt het opnieuw onder hetzelfde nummer, en hij wordt maar één keer geboekt.',
  'Die Verbindung ist weg — die Retoure ist vielleicht schon gebucht; die Kasse fragt unter derselben Nummer nach, sobald sie wieder da ist.':
    'De verbinding is weg — de retour is misschien al geboekt; de kassa vraagt het opnieuw onder hetzelfde nummer zodra die terug is.',
  'Die Kasse fragt nach, ob die Retoure zu Beleg {nummer} gebucht ist …':
    'De kassa vraagt na of de retour bij bon {nummer} geboekt is …',
  'Die Retoure zu Beleg {nummer} ist ungeklärt — bitte kein Geld auszahlen. Die Kasse fragt nach, sobald die Retoure zu diesem Beleg wieder geöffnet wird.':
    'De retour bij bon {nummer} is onduidelijk — betaal geen geld uit. De kassa vraagt het na zodra de retour bij deze bon weer wordt geopend.',
  'Retoure ungeklärt': 'Retour onduidelijk',
  'Noch kein Geld auszahlen: Erst die Antwort des Servers sagt, ob die Retoure gebucht ist.':
    'Nog geen geld uitbetalen: pas het antwoord van de server zegt of de retour geboekt is.',
  'Später klären': 'Later uitzoeken',
  'Erneut fragen': 'Opnieuw vragen',
  '{karte}: {anzahl} Stempel zurückgenommen.': '{karte}: {anzahl} stempels teruggenomen.',
  'Die Prämie {code} ist jetzt gesperrt.': 'De beloning {code} is nu geblokkeerd.',
};
