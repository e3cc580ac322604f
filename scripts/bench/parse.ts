// Reading a year's calendar reply and building the schedule's day map from it, against a bare JSON.parse of
// the same text: warm medians, and the first (cold) call of a fresh process, which the app pays once per sign-in.
import { spawn } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import path from 'node:path';
import { Calendar } from '../../src/models/schedule/calendar';
import { createEventsList } from '../../src/store/thunks/helpers/scheduleHelpers';
import { REALISTIC_YEAR, STRESS_YEAR, reply, site, type Mix } from './calendarReply';
import { comparisonHeader, comparisonRow, median } from './stats';

/**
 * Times each piece of work against JSON.parse in pairs, taking turns at going first, so a machine that is
 * busier at one moment than another weighs on both sides alike. Medians of each, and of the pairs' ratios.
 */
async function pairedMedians(runs: number, reference: () => unknown, works: ReadonlyArray<() => unknown>) {
  const time = async (work: () => unknown) => {
    const start = performance.now();
    await work();
    return performance.now() - start;
  };
  for (let i = 0; i < Math.max(5, runs >> 3); i += 1) for (const work of [reference, ...works]) await work();
  const referenceSamples: number[] = [];
  const samples = works.map(() => [] as number[]);
  const ratios = works.map(() => [] as number[]);
  for (let i = 0; i < runs; i += 1) {
    for (let w = 0; w < works.length; w += 1) {
      let r: number;
      let t: number;
      if (i % 2 === 0) {
        r = await time(reference);
        t = await time(works[w]);
      } else {
        t = await time(works[w]);
        r = await time(reference);
      }
      referenceSamples.push(r);
      samples[w].push(t);
      ratios[w].push(t / r);
    }
  }
  return { reference: median(referenceSamples), times: samples.map(median), ratios: ratios.map(median) };
}

export const readCalendar = (text: string) => Calendar.toModel((JSON.parse(text) as { data: unknown }).data);

export interface ParseFigures {
  readonly jsonParse: number;
  readonly parseAndMap: number;
}

export interface WarmFigures extends ParseFigures {
  /** Median of the paired ratios. */
  readonly ratio: number;
  readonly perItem: number;
}

async function warm(name: string, mix: Mix, runs: number): Promise<WarmFigures> {
  const text = reply(mix, 42);
  const map = await createEventsList(readCalendar(text), site);
  const entries = [...map.values()].reduce((sum, list) => sum + list.length, 0);
  const calendar = readCalendar(text);

  const measured = await pairedMedians(runs, () => JSON.parse(text), [
    () => readCalendar(text),
    () => createEventsList(calendar, site),
    () => createEventsList(readCalendar(text), site),
  ]);
  const jsonParse = measured.reference;
  const [parse, build, parseAndMap] = measured.times;
  const [, , ratio] = measured.ratios;

  const items = mix.shifts + mix.absences + mix.unavailabilities;
  console.log(`\n${name}: ${items} items, ${(text.length / 1024).toFixed(0)} KiB reply, ${map.size} days, ${entries} entries (median of ${runs} pairs)`);
  console.log(comparisonHeader('app', 'JSON.parse'));
  console.log(comparisonRow('parse: JSON.parse + Calendar.toModel', parse, jsonParse, 'ms', 3));
  console.log(comparisonRow('map: createEventsList', build, jsonParse, 'ms', 3));
  console.log(comparisonRow('parse and map', parseAndMap, jsonParse, 'ms', 3));
  console.log(`  parse and map, median of the pairs' ratios: ${ratio.toFixed(2)} x JSON.parse; ${((parseAndMap / items) * 1000).toFixed(2)} µs an item`);
  return { jsonParse, parseAndMap, ratio, perItem: parseAndMap / items };
}

/** The first call in a process of its own: JSON.parse, then parse and map, of the realistic year. */
function coldOnce(): Promise<ParseFigures> {
  const tsx = path.join(import.meta.dirname, '../../node_modules/.bin/tsx');
  const child = spawn(tsx, [path.join(import.meta.dirname, 'coldParse.ts')], { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env } });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(JSON.parse(out) as ParseFigures) : reject(new Error(`coldParse exited with ${code}`))));
  });
}

export async function runParseBenchmark(coldRuns: number): Promise<{ realistic: WarmFigures; cold: ParseFigures; growth: number }> {
  console.log('\n== Schedule data: parse and map a year vs JSON.parse (Node, TZ Europe/London)');
  const realistic = await warm('Realistic year', REALISTIC_YEAR, 200);
  const stress = await warm('Stress (6.25x the realistic year)', STRESS_YEAR, 60);
  const growth = stress.perItem / realistic.perItem;
  console.log(`\nCost an item, stress against realistic: ${growth.toFixed(2)} (1.00 is linear)`);
  const colds: ParseFigures[] = [];
  for (let i = 0; i < coldRuns; i += 1) colds.push(await coldOnce());
  const cold = { jsonParse: median(colds.map((c) => c.jsonParse)), parseAndMap: median(colds.map((c) => c.parseAndMap)) };
  console.log(`\nRealistic year, first call of a fresh process (median of ${coldRuns} processes)`);
  console.log(comparisonHeader('app', 'JSON.parse'));
  console.log(comparisonRow('parse and map, cold', cold.parseAndMap, cold.jsonParse, 'ms', 3));
  return { realistic, cold, growth };
}
