// The business's logo in a public page's header: made only once there is a logo to show, since a
// picture without an address is no valid HTML (and a broken picture where a logo fails to load).
// A leaf without imports, so the public pages take it without any more of the shared code.

/** The logo picture (`#logo`), put first into `kopf`; it goes again if the picture fails to load. */
export function logoBild(kopf: Element, src: string, alt = ''): HTMLImageElement {
  const img = document.createElement('img');
  img.id = 'logo';
  img.className = 'logo';
  img.alt = alt;
  img.addEventListener('error', () => img.remove(), { once: true });
  img.src = src;
  kopf.prepend(img);
  return img;
}
