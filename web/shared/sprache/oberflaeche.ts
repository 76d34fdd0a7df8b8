// Which dictionary file a page loads, by its surface. A leaf of its own: the page's head script
// reads it too, to ask for that file beside the page's scripts.

/** Which file each surface loads, by the first part of the page's path; any other page (the guest
 * pages, the wall screens) takes the common sections alone. */
const JE_OBERFLAECHE: Readonly<Record<string, string>> = {
  pos: 'kasse',
  mobile: 'mobil',
  kellner: 'mobil',
  lager: 'lager',
  sco: 'sco',
  display: 'display',
  geraet: 'kasse',
  anmeldung: 'kasse',
  portal: 'portal',
  backoffice: 'backoffice',
  buchung: 'buchung',
  schnittstelle: 'schnittstelle',
};

/** Which dictionary file a page loads, by the first part of its path. */
export function oberflaecheDerSeite(pfad: string = location.pathname): string {
  const erster = pfad.split('/')[1] ?? '';
  return Object.hasOwn(JE_OBERFLAECHE, erster) ? JE_OBERFLAECHE[erster] : 'grund';
}
