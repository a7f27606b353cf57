// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { DEMO_HOMES } from '../seed_facts';
import { KEY_V3, setUpTestServer, snapshot, type TestServer } from './test_server';

const t = setUpTestServer();

/** The home tokens of the demo user's properties, by home uuid. */
async function homeTokens(server: TestServer): Promise<Map<string, string>> {
  const homes = await snapshot(server, await server.login(), 0);
  return new Map(homes.map((home) => [home.home_uuid, home.api_token]));
}

/**
 * The first two demo homes: the first has `zoneStatus` 1, a connected building, the second 0. The
 * tests rely on that order.
 */
const [TOKTOGULA, DZHAL] = DEMO_HOMES.map((home) => home.homeUuid) as [string, string];

/**
 * A variant's `user_voted` is the text "1" for the chosen option and the number 0 otherwise, hence
 * its mixed type.
 */
interface SurveyJson {
  uuid: string;
  is_open: number;
  user_voted: number;
  total_votes: number;
  variants: Array<{ uuid: string; total_votes: number; total_percent: number; user_voted: number | string }>;
}

/**
 * The route table holds the list path with one slash and the save path with two, so this path has
 * no leading slash and the one in `vote` does.
 */
async function surveysOf(token: string): Promise<SurveyJson[]> {
  const answer = await t.post('api/v3/survey/list', { api_token: token, api_key: KEY_V3 });
  return answer.json().data as SurveyJson[];
}

const vote = (token: string, uuid: string) =>
  t.post('/api/v3/survey/save', { api_token: token, api_key: KEY_V3, uuid }).then((answer) => answer.json());

describe('the association endpoints', () => {
  it('gives the articles for a user token only', async () => {
    const listed = await t.post('api/v3/article/list', { api_token: await t.login(), api_key: KEY_V3 });
    expect((listed.json().data as unknown[]).length).toBeGreaterThan(0);
    const refused = await t.post('api/v3/article/list', { api_token: 'nobody', api_key: KEY_V3 });
    expect(refused.json()).toMatchObject({ status: 'ERR', code: 401 });
  });

  it('gives each building’s messages for its home token, none to an unconnected home', async () => {
    const tokens = await homeTokens(t);
    const list = async (token: string) =>
      (await t.post('/api/v3/message/list', { api_token: token, api_key: KEY_V3 })).json();
    const connected = await list(tokens.get(TOKTOGULA) ?? '');
    expect(connected.status).toBe('OK');
    // Markup in a message must arrive as it was written, neither stripped nor escaped.
    expect((connected.data as Array<{ desc: string }>).some((m) => m.desc.includes('<script>'))).toBe(true);
    // An unconnected home gets an empty list, whereas an unknown token gets an error.
    expect((await list(tokens.get(DZHAL) ?? '')).data).toEqual([]);
    expect(await list('unknown')).toMatchObject({ status: 'ERR', code: 401 });
  });

  it('counts one vote per property and survey, shows it in the results, and forgets it on reset', async () => {
    const token = (await homeTokens(t)).get(TOKTOGULA) ?? '';
    const [open] = (await surveysOf(token)).filter((survey) => survey.is_open === 1);
    if (open === undefined) throw new Error('the seed has an open survey');
    // The test needs two options: the first takes the vote, the second is for the repeated
    // attempt.
    const [chosen, other] = open.variants as [SurveyJson['variants'][0], SurveyJson['variants'][0]];
    expect(open.user_voted).toBe(0);

    expect(await vote(token, chosen.uuid)).toMatchObject({
      status: 'OK',
      data: { data: expect.any(String) },
    });
    // The survey is fetched again and compared with the counts read before the vote, so the test
    // does not depend on the seeded totals.
    const after = (await surveysOf(token)).find((survey) => survey.uuid === open.uuid);
    expect(after?.user_voted).toBe(1);
    expect(after?.total_votes).toBe(open.total_votes + 1);
    expect(after?.variants[0]).toMatchObject({ total_votes: chosen.total_votes + 1, user_voted: '1' });
    expect(after?.variants[1]?.user_voted).toBe(0);

    // A different option of the same survey, which shows that the limit holds for the survey and
    // not just for the option.
    expect(await vote(token, other.uuid)).toMatchObject({
      status: 'ERR',
      message: 'Вы уже проголосовали в этом опросе',
    });
    // The token from before the reset still works: the store derives it from the home's uuid and a
    // secret that a reset leaves alone. Only the vote is forgotten.
    await t.dev('POST', 'reset');
    expect((await surveysOf(token)).find((survey) => survey.uuid === open.uuid)?.user_voted).toBe(0);
  });

  it('refuses a vote in a closed survey or for an option of another building', async () => {
    const tokens = await homeTokens(t);
    const closed = (await surveysOf(tokens.get(TOKTOGULA) ?? '')).find((survey) => survey.is_open === 0);
    expect(await vote(tokens.get(TOKTOGULA) ?? '', closed?.variants[0]?.uuid ?? '')).toMatchObject({
      status: 'ERR',
    });
    // The option is real and its survey open, but the token belongs to a home in another building,
    // so the answer is 404.
    const open = (await surveysOf(tokens.get(TOKTOGULA) ?? '')).find((survey) => survey.is_open === 1);
    expect(await vote(tokens.get(DZHAL) ?? '', open?.variants[0]?.uuid ?? '')).toMatchObject({
      status: 'ERR',
      code: 404,
    });
  });
});
