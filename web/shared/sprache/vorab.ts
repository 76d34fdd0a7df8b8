// The language module's start requests, asked from the page's head script: the tenant's wordings
// in the language in force and, in any other language than German, the page's rows. A page whose
// scripts take long to arrive would otherwise ask them one round trip after its scripts; asked as
// preloads, the language module's own requests take over their answers.
import { eigeneAdresse, woerterAdresse } from './adressen.js';
import { oberflaecheDerSeite } from './oberflaeche.js';
import { sprache } from './wahl.js';

function vorladen(attribute: Record<string, string>): void {
  const link = document.createElement('link');
  for (const [name, wert] of Object.entries(attribute)) link.setAttribute(name, wert);
  document.head.append(link);
}

export function spracheVorab(): void {
  const code = sprache();
  // The same credentials as the language module's plain request, or the browser would not match it.
  vorladen({ rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: eigeneAdresse(code) });
  if (code !== 'de') vorladen({ rel: 'modulepreload', href: woerterAdresse(code, oberflaecheDerSeite()) });
}
