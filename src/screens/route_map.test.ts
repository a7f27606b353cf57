import { describe, expect, it } from 'vitest';
import { pathOf } from './route_map';

describe('where a page opens', () => {
  it.each([
    ['quizOpen', '/navbar/services/quiz', '/navbar/services/quizOpen'],
    ['quizOpen', '/above/quiz', '/above/quizOpen'],
    ['newsTsj', '/above/news', '/above/newsTsj'],
    // A page a push does not lead to stays in the tabs.
    ['balance', '/above/news', '/navbar/home/balance'],
    ['loginSms', '/above/history', '/loginsms'],
  ] as const)('%s from %s opens at %s', (name, from, path) => {
    expect(pathOf(name, from)).toBe(path);
  });
});
