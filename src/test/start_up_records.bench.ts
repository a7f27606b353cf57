// @vitest-environment node
/**
 * What reading the start-up's records costs: the four snapshots of the large seed (200
 * properties each) as the demo backend answers them, read as the home load reads them.
 *
 * Read again and again, so warmed up: the start-up's one read, cold, takes about twice as long,
 * and a phone at 4x slower CPU about four times that.
 *
 *   npx vitest bench --run src/test/start_up_records.bench.ts
 */
import { bench, describe } from 'vitest';
import { DemoBackend } from '../../e2e/backend';
import { startServer } from '../../server/app';
import { LARGE_SEED_PHONE } from '../../server/seed_facts';
import { APIModel } from '../model/api_model';
import { HomeData } from '../model/home_data';

const API_KEY_V4 = 'demo4a9ebeb470e9e799f0a17588c5e75e';

async function largeSeedSnapshots(): Promise<string[]> {
  const server = await startServer({ port: 0, latencyMs: 0, seed: 'large' });
  try {
    const { token } = await new DemoBackend(server.url).login(LARGE_SEED_PHONE);
    const texts: string[] = [];
    for (let sub = 0; sub < 4; sub++) {
      const response = await fetch(`${server.url}api/v4/home/comservices`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        body: JSON.stringify({ sub, state: 'Бишкек', api_token: token, api_key: API_KEY_V4 }),
      });
      texts.push(await response.text());
    }
    return texts;
  } finally {
    await server.close();
  }
}

const texts = await largeSeedSnapshots();
// Decoded once: the records are read from the decoded answers, which reading leaves as they are.
const answers: unknown[] = texts.map((text) => JSON.parse(text));

function readAll(): void {
  let read = 0;
  for (const answer of answers) read += APIModel.listFromMap(answer, HomeData.fromMap).data.length;
  if (read !== 800) throw new Error(`read ${read} properties`);
}

describe('the large seed’s four snapshots (800 properties)', () => {
  bench('read as the home load reads them', readAll, { time: 2000 });
});
