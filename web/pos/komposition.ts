// The composition of the till: the one file that imports the areas. It registers every area's
// drawer and every command whose work this release has, before the start runs; services reach
// the areas only through these registrations.
import { befehleSetzen, WERKZEUG, ziel } from './befehle.js';
import { renderLogin } from './bereiche/anmeldeschirm.js';
import { renderBon } from './bereiche/bonspalte.js';
import { renderTop, unsicherDialog } from './bereiche/kopfleiste.js';
import { kundechipZeichnen } from './bereiche/kundenbox.js';
import { renderNavi, zurKasse } from './bereiche/navigation.js';
import { renderTiles } from './bereiche/tasten.js';
import { zeitspalteAnwenden } from './bereiche/zeitspalte.js';
import { abgelehnteZeigen } from './dienste/abgelehnt.js';
import { abmelden } from './dienste/abmeldung.js';
import { hilfeFragen } from './dienste/assistent.js';
import { kundenkontoMaske } from './dienste/kundenkonto.js';
import { leergutRuecknahme } from './dienste/pfand.js';
import { stammdatenNeuLaden } from './dienste/stammdaten.js';
import { zeichnerSetzen } from './zeichner.js';

zeichnerSetzen({
  top: renderTop,
  bon: renderBon,
  tiles: renderTiles,
  navi: renderNavi,
  zeitspalte: zeitspalteAnwenden,
  login: renderLogin,
  kunde: kundechipZeichnen,
});

befehleSetzen({
  [ziel('kasse')]: zurKasse,
  [WERKZEUG.hilfe]: hilfeFragen,
  [WERKZEUG.stammdaten]: stammdatenNeuLaden,
  [WERKZEUG.abmelden]: () => abmelden(),
  [WERKZEUG.unsicher]: unsicherDialog,
  leergut: leergutRuecknahme,
  kundenkonto: kundenkontoMaske,
  [WERKZEUG.abgelehnt]: abgelehnteZeigen,
});
