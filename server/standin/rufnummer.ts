// Telephone numbers in one form to compare: the country code and the digits, no blanks, signs or
// prefixes. A phone system reports "+49 30 555777" or "004930555777" where the file holds
// "030 555777"; all three are one line. A national number (trunk 0) is taken to be the country's
// the business sells in.

/** Dialling codes of the countries the business's branches lie in. */
const LANDESVORWAHL: Record<string, string> = { DE: '49', AT: '43' };

/** The number as country code and digits ("4930555777"), or '' when it has no digits. */
export function rufnummerNormal(nummer: unknown, land = 'DE'): string {
  if (typeof nummer !== 'string') return '';
  const ziffern = nummer.trim().replace(/^\+/, '00').replace(/\D/g, '');
  if (ziffern.startsWith('00')) return ziffern.slice(2);
  if (ziffern.startsWith('0')) return `${LANDESVORWAHL[land] ?? LANDESVORWAHL.DE}${ziffern.slice(1)}`;
  return ziffern;
}
