/*
 * Measures the app against a bare React page: it builds both, serves each from a local server, and
 * runs the chosen scenarios in turn in one shared Chromium. The order of the set-up matters, since
 * the app's server must be up before its compression can be probed, and the bare page's server is
 * started with the answer. Each scenario returns raw data for the JSON results and tables for the
 * printed report. A failing scenario is recorded and the rest go on, while an error during set-up
 * ends the run.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { relative } from 'node:path';
import { parseArgs } from 'node:util';
import { launchChromium } from './lib/browser';
import { buildApp, buildBare } from './lib/build';
import { CONDITIONS } from './lib/conditions';
import { GzipSizes } from './lib/gzipSizes';
import { OUT_DIR, REPORT_FILE, RESULTS_FILE, ROOT } from './lib/paths';
import { probeCompression, startAppServer, startStaticServer } from './lib/servers';
import { formatTable } from './lib/table';
import { SCENARIOS } from './scenarios';
import type { BenchContext } from './scenarios/types';

const USAGE = `npm run bench [-- --runs N] [--only name,name] [--list]
  --runs N   measurements per figure (default 5; Lighthouse and the journey take at most 3)
  --only     run only these scenarios (${SCENARIOS.map((s) => s.name).join(', ')})
  --list     list the scenarios and stop`;

/** A port nobody listens on now, for the browser's DevTools endpoint. */
function freePort(): Promise<number> {
  // Port 0 lets the system pick a free port. The promise resolves only after the probing server
  // has closed, so Chromium can bind the same number.
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      s.close(() => resolve(port));
    });
  });
}

async function main(): Promise<void> {
  // Parsing is strict by default, so a misspelt option throws and ends up in the catch at the
  // bottom.
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '5' },
      only: { type: 'string' },
      list: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) return void console.log(USAGE);
  if (values.list) {
    for (const s of SCENARIOS) console.log(`${s.name.padEnd(12)} ${s.description}`);
    return;
  }
  const runs = Number(values.runs);
  // Number turns "abc" into NaN and an empty string into 0, so both are refused here along with
  // 2.5 and -1.
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`--runs must be a whole number from 1, got "${values.runs}"`);
  const only = values.only?.split(',').map((s) => s.trim());
  const unknown = only?.filter((n) => !SCENARIOS.some((s) => s.name === n)) ?? [];
  if (unknown.length > 0) throw new Error(`unknown scenario ${unknown.join(', ')}\n${USAGE}`);
  // Filtering the full list keeps its order and runs a name given twice only once.
  const chosen = only ? SCENARIOS.filter((s) => only.includes(s.name)) : SCENARIOS;

  // Progress goes to stderr, which keeps it out of a report piped from stdout.
  const log = (line: string) => console.error(line);
  const started = new Date();
  log('building the app and the bare page…');
  const appDir = await buildApp();
  const bareDir = await buildBare();

  const app = await startAppServer(appDir);
  const compression = await probeCompression(app.origin);
  const bare = await startStaticServer(bareDir, compression);
  // An unset, zero or non-numeric variable is falsy after Number, so a free port is looked up
  // instead.
  const debugPort = Number(process.env.BENCH_DEBUG_PORT) || (await freePort());
  const browser = await launchChromium(debugPort);
  const ctx: BenchContext = {
    browser,
    debugPort,
    app,
    bare,
    conditions: CONDITIONS,
    runs,
    gzip: new GzipSizes(),
    log,
  };

  const results: Record<string, unknown> = {};
  let failures = 0;
  const output: string[] = [];
  // Keeps every printed line as well, so the report file repeats what the console showed.
  const print = (text: string) => {
    output.push(text);
    console.log(text);
  };
  const compressionText = Object.entries(compression)
    .map(([kind, enc]) => `${kind} ${enc ?? 'uncompressed'}`)
    .join(', ');
  print(`# Bench — ${started.toISOString()}`);
  print('');
  print(`Chromium ${browser.version()}, Node ${process.version}, phone 360x667 @2x (touch).`);
  print(`Conditions: ${CONDITIONS.map((c) => `${c.name} = ${c.label}`).join('; ')}.`);
  print(`App server (local gateway) sends ${compressionText}; the bare page's server does the same.`);
  try {
    for (const scenario of chosen) {
      log(`scenario ${scenario.name}…`);
      try {
        const result = await scenario.run(ctx);
        results[scenario.name] = result.data;
        for (const table of result.tables) {
          print('');
          print(formatTable(table));
        }
      } catch (e) {
        // One broken scenario costs its own figures only.
        const reason = e instanceof Error ? e.message.split('\n')[0] : String(e);
        // Replaces any data already stored if formatting a table threw. The reason is cut to its
        // first line because Playwright errors often carry a long call log.
        results[scenario.name] = { failed: reason };
        failures++;
        print('');
        print(`### ${scenario.name}: not measured: ${reason}`);
      }
    }
  } finally {
    // Open servers would keep the Node process alive after the report, as nothing calls
    // process.exit on this path.
    await browser.close();
    await app.close();
    await bare.close();
  }
  mkdirSync(OUT_DIR, { recursive: true });
  const json = {
    date: started.toISOString(),
    chromium: browser.version(),
    node: process.version,
    runs,
    conditions: CONDITIONS,
    serverCompression: compression,
    results,
  };
  writeFileSync(RESULTS_FILE, `${JSON.stringify(json, null, 2)}\n`);
  writeFileSync(REPORT_FILE, `${output.join('\n')}\n`);
  // The report file is already written, so these closing lines reach the console only.
  print('');
  print(`Figures written to ${relative(ROOT, RESULTS_FILE)}, the tables to ${relative(ROOT, REPORT_FILE)}.`);
  // Setting the code instead of exiting lets pending output drain, and the figures of the other
  // scenarios are kept.
  if (failures > 0) process.exitCode = 1;
}

// Exits outright, since a failure during set-up, such as Chromium not launching, can leave the
// app's server listening.
main().catch((e) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
