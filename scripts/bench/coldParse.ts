// One cold call of each in a fresh process; prints the two times as JSON for parse.ts.
process.env.TZ ??= 'Europe/London';

export {};

const { performance: clock } = await import('node:perf_hooks');
const { REALISTIC_YEAR, reply, site } = await import('./calendarReply');
const { Calendar } = await import('../../src/models/schedule/calendar');
const { createEventsList } = await import('../../src/store/thunks/helpers/scheduleHelpers');

const text = reply(REALISTIC_YEAR, 42);
let start = clock.now();
JSON.parse(text);
const jsonParse = clock.now() - start;
start = clock.now();
await createEventsList(Calendar.toModel((JSON.parse(text) as { data: unknown }).data), site);
const parseAndMap = clock.now() - start;
process.stdout.write(JSON.stringify({ jsonParse, parseAndMap }));
