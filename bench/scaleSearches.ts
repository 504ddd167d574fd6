// The load beside the hall request in bench/serverScale.ts, in a process of its own so the hall
// request's time is the server's and not this client's: `count` keep-alive connections sending
// the given bodies back to back until SIGTERM, then one JSON line with how many were answered.
// Prints {"ready": true} once every connection has had an answer.
import { Agent } from 'node:http';
import { post } from './serverScale';

const [port, sid, count, path, bodiesJson] = process.argv.slice(2);
const bodies = JSON.parse(bodiesJson) as string[];
const agent = new Agent({ keepAlive: true, maxSockets: Number(count) });
let answered = 0;
let started = 0;
const t0 = performance.now();

process.on('SIGTERM', () => {
  const seconds = (performance.now() - t0) / 1000;
  process.stdout.write(`${JSON.stringify({ answered, perSecond: answered / seconds })}\n`, () =>
    process.exit(0),
  );
});

for (let k = 0; k < Number(count); k++) {
  void (async () => {
    for (let i = k; ; i += Number(count)) {
      await post(agent, Number(port), path, bodies[i % bodies.length], sid);
      answered++;
      if (i === k && ++started === Number(count))
        process.stdout.write(`${JSON.stringify({ ready: true })}\n`);
    }
  })();
}
