// The composition of the till: the one file that imports the areas. It registers every area's
// drawer and every command whose work this release has, before the start runs; services reach
// the areas only through these registrations.
import { befehleSetzen, WERKZEUG, ziel } from './befehle.js';
import { renderLogin } from './bereiche/anmeldeschirm.js';
import { aktionsleiste } from './bereiche/bonleiste.js';
import { renderBon } from './bereiche/bonspalte.js';
import { renderTop, unsicherDialog } from './bereiche/kopfleiste.js';
import { kundechipZeichnen } from './bereiche/kundenbox.js';
import { renderNavi, zurKasse } from './bereiche/navigation.js';
import { renderTiles } from './bereiche/tasten.js';
import { zeitspalteAnwenden } from './bereiche/zeitspalte.js';
import { dashboardOeffnen } from '../shared/dashboard.js';
import { reservierungenOeffnen } from '../shared/reservierungen.js';
import { abgelehnteZeigen } from './dienste/abgelehnt.js';
import { abmelden, benutzerWechseln } from './dienste/abmeldung.js';
import { auftraegeOeffnen, auftragUebernehmen } from './dienste/auftraege.js';
import { reparaturAbholen, reparaturAnnehmen, retoure, terminUebernehmen } from './dienste/belegdialogladen.js';
import { einwilligungFuerBon } from './dienste/einwilligung.js';
import { bestellungenZeigen, tischplanOeffnen } from './dienste/bestellreiter.js';
import { uhrzeitenZeigen } from './dienste/abholzeiten.js';
import { hilfeFragen } from './dienste/assistent.js';
import {
  bonVerwerfen,
  geldbewegungWenn,
  mengeDerAuswahl,
  sucheFokussieren,
  zeilenRabattSetzen,
} from './dienste/bonaktionen.js';
import { druckerMenue, nachdruckWaehlen } from './dienste/druckermenue.js';
import { gutscheinEinloesen, punkteEinloesen } from './dienste/gutscheine.js';
import {
  abschlussStarten,
  kasseOeffnenFragen,
  kassenbuchMenue,
  kreuztabelle,
  ladeOeffnen,
  xBerichtZeigen,
  zwischenzaehlungStarten,
} from './dienste/kassensitzung.js';
import { kasseWaehlenDialog } from './dienste/kassenwechsel.js';
import { kundeAnlegen, kundeWaehlen } from './dienste/kunde.js';
import { kundenkontoMaske } from './dienste/kundenkonto.js';
import { bonParken, warteschlangeOeffnen } from './dienste/parken.js';
import { stempelmaske, trinkgeldkontoMaske } from './dienste/personalzeit.js';
import { leergutRuecknahme } from './dienste/pfand.js';
import { bonRabattSetzen } from './dienste/rabatte.js';
import { stammdatenNeuLaden } from './dienste/stammdaten.js';
import { telefonbestellung } from './dienste/telefonbestellung.js';
import { zeichnerSetzen } from './zeichner.js';
import { S } from './zustand.js';

// Hands over the functions themselves without calling them, so nothing is drawn at this point. The
// keys are the agreement with the callers: a renamed key has to change on both sides, while the
// function behind it can be swapped here alone. Like the command table below, this runs as a side
// effect of loading the module.
zeichnerSetzen({
  top: renderTop,
  bon: renderBon,
  tiles: renderTiles,
  navi: renderNavi,
  zeitspalte: zeitspalteAnwenden,
  login: renderLogin,
  kunde: kundechipZeichnen,
  bonleiste: aktionsleiste,
});

/** The register and its branch, as the reports ask for them. */
const berichtskasse = () => ({
  kasseId: S.kasse?.id ?? null,
  kasseName: S.kasse?.name ?? null,
  filialeId: S.kasse?.storeId ?? null,
});

// One table from command key to function, with keys from `ziel()`, from `WERKZEUG` and as plain
// words. Several keys share a function, such as `kunde` and `ziel('kunden')`, so a replacement has
// to be made at each of them. Should two computed keys yield the same string, the later entry
// silently wins. Functions listed bare receive whatever the caller passes. The `geldbewegungWenn`
// entries differ: that function is called once here for each kind of movement, and what it returns
// becomes the command.
befehleSetzen({
  [ziel('kasse')]: zurKasse,
  [WERKZEUG.hilfe]: hilfeFragen,
  [WERKZEUG.stammdaten]: stammdatenNeuLaden,
  // Wrapped so that nothing the caller passes, such as a click event, reaches `abmelden` as an
  // argument.
  [WERKZEUG.abmelden]: () => abmelden(),
  [WERKZEUG.unsicher]: unsicherDialog,
  [WERKZEUG.drucker]: druckerMenue,
  [ziel('kunden')]: kundeWaehlen,
  [ziel('kassenbuch')]: kassenbuchMenue,
  // `berichtskasse()` runs at each call, not at registration. The report therefore gets the
  // register chosen at that moment; a value taken here would stay at whatever `S.kasse` held while
  // the module was loading. Without a register its three fields are null.
  [ziel('report')]: () => dashboardOeffnen(berichtskasse()),
  // Wrapped for the same reason as signing out: the call goes out without arguments.
  [ziel('reservierungen')]: () => reservierungenOeffnen(),
  [ziel('bestellungen')]: bestellungenZeigen,
  [ziel('tischplan')]: tischplanOeffnen,
  // Called without arguments, whatever the command was given.
  [ziel('uhrzeiten')]: () => uhrzeitenZeigen(),
  // The plain key `telefonbestellung` below leads to the same call, so both entries have to change
  // together.
  [ziel('telefon')]: () => telefonbestellung(),
  telefonbestellung: () => telefonbestellung(),
  leergut: leergutRuecknahme,
  kundenkonto: kundenkontoMaske,
  [WERKZEUG.abgelehnt]: abgelehnteZeigen,
  suche: sucheFokussieren,
  kunde: kundeWaehlen,
  neukunde: kundeAnlegen,
  rabatt: bonRabattSetzen,
  zeilenrabatt: zeilenRabattSetzen,
  menge: mengeDerAuswahl,
  gutschein: gutscheinEinloesen,
  punkte: punkteEinloesen,
  parken: bonParken,
  warteschlange: warteschlangeOeffnen,
  bonverwerfen: bonVerwerfen,
  lade: ladeOeffnen,
  einlage: geldbewegungWenn('Einlage'),
  entnahme: geldbewegungWenn('Entnahme'),
  ausgabe: geldbewegungWenn('Ausgabe'),
  einnahme: geldbewegungWenn('Einnahme'),
  zwischenzaehlung: zwischenzaehlungStarten,
  kasseoeffnen: kasseOeffnenFragen,
  kassenbuch: kassenbuchMenue,
  xbericht: xBerichtZeigen,
  auswertung: kreuztabelle,
  abschluss: abschlussStarten,
  benutzerwechsel: benutzerWechseln,
  nachdruck: nachdruckWaehlen,
  retoure,
  [WERKZEUG.auftraege]: auftraegeOeffnen,
  [ziel('auftraege')]: auftragUebernehmen,
  auftrag: auftragUebernehmen,
  [ziel('termine')]: terminUebernehmen,
  termin: terminUebernehmen,
  [ziel('reparaturen')]: reparaturAbholen,
  reparaturen: reparaturAbholen,
  reparaturannahme: reparaturAnnehmen,
  einwilligung: einwilligungFuerBon,
  [WERKZEUG.kassewaehlen]: kasseWaehlenDialog,
  meinezeit: stempelmaske,
  stempeln: stempelmaske,
  trinkgeldkonto: trinkgeldkontoMaske,
});
