// Where the encrypted twin of the setup page lies. Camera and offline operation need a secure
// context, so an unencrypted visit is pointed at the server's HTTPS port.

/** The same host name over HTTPS on port 5443, path /geraet/; none when the page is encrypted already. */
export function verschluesselteAdresse(ort: { protocol: string; hostname: string }): string | null {
  if (ort.protocol !== 'http:') return null;
  return `https://${ort.hostname}:5443/geraet/`;
}
