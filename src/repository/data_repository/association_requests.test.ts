import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onLog } from '../../config/log';
import { settings } from '../../config/settings';
import { fakeBackend, type FakeReply } from '../../test/factories/fake_backend';
import { LocalRepository } from '../local_repository';
import { HomeDataRepository } from './home_data_repository';

const key = () => settings().apiKeyV3;
const backend = (reply: FakeReply) => fakeBackend(settings().baseUrl, () => reply);
const ok = (data: unknown) => ({ body: { status: 'OK', code: 200, message: '', data } });

async function signedIn(): Promise<HomeDataRepository> {
  const local = new LocalRepository();
  await local.save('api_token', 'user-token-1');
  return new HomeDataRepository(local);
}

/**
 * Call this directly inside a `describe`: it registers hooks for that block and hands back the
 * array they fill.
 */
function logLines(): string[] {
  const lines: string[] = [];
  let stop = () => {};
  beforeEach(() => {
    // The array is emptied in place because the caller keeps this very reference; assigning a new
    // one would leave the tests reading a stale list.
    lines.length = 0;
    stop = onLog((entry) => lines.push(entry.message));
  });
  afterEach(() => stop());
  return lines;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the news requests', () => {
  it('asks for the articles with the user token and nothing else', async () => {
    const { requests } = backend(ok(null));
    const result = await (await signedIn()).loadArticles();
    expect(requests.map((r) => [r.path, r.body])).toEqual([
      ['api/v3/article/list', `{"api_token":"user-token-1","api_key":"${key()}"}`],
    ]);
    // An OK answer whose `data` is null becomes an empty list, so callers can iterate without a
    // null check.
    expect([result.status, result.data]).toEqual(['OK', []]);
  });

  it('sends nothing without a user token and answers with the Cyrillic ОК', async () => {
    const { requests } = backend(ok([]));
    const result = await new HomeDataRepository(new LocalRepository()).loadArticles();
    expect(requests).toEqual([]);
    // This status looks like the Latin "OK" but is made of other characters, so comparing it with
    // "OK" fails; code 10 marks the case as well.
    expect([result.status, result.code, result.message, result.data]).toEqual(['ОК', 10, 'ОК', []]);
    expect(result.isOk).toBe(false);
  });

  it('asks for one home’s messages on the path with its leading slash', async () => {
    const { requests } = backend(ok([{ uuid: 'n1', name: 'Вода', pivot: { user_id: 1, message_id: 2 } }]));
    const result = await new HomeDataRepository().loadListOfTSJNews('home-token-1');
    // The leading slash is part of what is compared, and the article path above has none, so the
    // two spellings cannot be swapped freely.
    expect(requests.map((r) => [r.path, r.body])).toEqual([
      ['/api/v3/message/list', `{"api_token":"home-token-1","api_key":"${key()}"}`],
    ]);
    expect(result.data.map((news) => news.uuid)).toEqual(['n1']);
  });

  it('turns another status into an ERR envelope that says the server failed, not its body', async () => {
    backend({ status: 503, body: '{"status":"ERR","code":503,"message":"busy"}' });
    const repository = await signedIn();
    for (const result of [await repository.loadArticles(), await repository.loadListOfTSJNews('h')]) {
      expect([result.status, result.code, result.message, result.data]).toEqual([
        'ERR',
        99,
        'Сервер не смог ответить. Попробуйте позже.',
        [],
      ]);
    }
  });
});

describe('the survey requests', () => {
  const lines = logLines();

  it('asks for the surveys with the home token and the vote with the option after it', async () => {
    // The vote's answer nests `data` in `data`; the envelope hands out the inner text, "Голос
    // принят".
    const { requests } = backend({
      body: { status: 'OK', code: 200, message: '', data: { data: 'Голос принят' } },
    });
    const repository = new HomeDataRepository();
    await repository.fetchSurveys('home-token-1');
    const saved = await repository.saveSurvey('home-token-1', 'variant-2');
    expect(requests.map((r) => [r.path, r.body])).toEqual([
      ['api/v3/survey/list', `{"api_token":"home-token-1","api_key":"${key()}"}`],
      ['/api/v3/survey/save', `{"api_token":"home-token-1","api_key":"${key()}","uuid":"variant-2"}`],
    ]);
    expect([saved.status, saved.data]).toEqual(['OK', 'Голос принят']);
  });

  it.each([
    {
      name: 'another status',
      reply: { status: 500, body: 'down' } as FakeReply,
      list: ['ERR', 108, 'down'],
      save: ['ERR', 99, 'Неизвестная ошибка'],
      log: 'Error loading survey list from server: error code = 500',
    },
    {
      name: 'a body that is not JSON',
      reply: { body: 'oops' } as FakeReply,
      list: ['ERR', 108, 'Неизвестная ошибка'],
      save: ['ERR', 99, 'Сервер ответил непонятно. Попробуйте позже.'],
      log: expect.stringMatching(/^fetchSurveys try error /),
    },
  ])('reports $name as an ERR envelope', async ({ reply, list, save, log }) => {
    backend(reply);
    const repository = new HomeDataRepository();
    const surveys = await repository.fetchSurveys('h');
    const saved = await repository.saveSurvey('h', 'v');
    expect([surveys.status, surveys.code, surveys.message]).toEqual(list);
    expect(surveys.data).toEqual([]);
    expect([saved.status, saved.code, saved.message]).toEqual(save);
    expect(lines).toContainEqual(log);
  });

  it('passes the backend’s own refusal of a vote on', async () => {
    // The refusal comes in the envelope, not in the HTTP status, so its message reaches the caller
    // unchanged and `data` falls back to "".
    backend({ body: { status: 'ERR', code: 409, message: 'Вы уже голосовали' } });
    const saved = await new HomeDataRepository().saveSurvey('h', 'v');
    expect([saved.status, saved.message, saved.data]).toEqual(['ERR', 'Вы уже голосовали', '']);
  });
});
