// `npm start`: serve the built surfaces on PORT (default 8080) against the stand-in, or against the
// real server named by ZELVORA_SERVER.
import { startServer } from './start.js';
import { STARTADRESSEN, startSeed } from './startwahl.js';

const port = Number(process.env.PORT ?? 8080);
const upstream = process.env.ZELVORA_SERVER || undefined;
// The hosts that serve the shop's pictures, separated by spaces (`https://bilder.example`).
const bildHosts = (process.env.ZELVORA_BILDHOSTS ?? '').split(/\s+/).filter(Boolean);
const laufend = await startServer({ port, upstream, bildHosts, seed: startSeed() });
const wo = upstream
  ? `forwarding /api/v1/ and /health to ${upstream}`
  : 'answering /api/v1/ from the built-in stand-in';
console.log(`Zelvora surfaces on ${laufend.url} (${wo})`);
for (const [name, pfad] of STARTADRESSEN) console.log(`  ${name.padEnd(20)} ${laufend.url}${pfad}`);
