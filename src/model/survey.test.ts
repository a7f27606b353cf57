/*
 * These tests check how a survey and its options are read from JSON and what is derived from them:
 * the written closing date and whether the user may still vote. The builders return a complete
 * open survey with two unvoted options, and each case changes only the members it is about.
 */
import { describe, expect, it } from 'vitest';
import { Survey } from './survey';

/**
 * `userVoted` is untyped so that cases can pass a number, a text or null as the backend's mark.
 */
const variant = (uuid: string, userVoted: unknown, extra: Record<string, unknown> = {}) => ({
  uuid,
  content: `Вариант ${uuid}`,
  total_votes: 0,
  total_percent: 0,
  vote_percent: 0,
  user_voted: userVoted,
  ...extra,
});

const surveyJson = (extra: Record<string, unknown> = {}) => ({
  uuid: 's1',
  name: 'Ремонт подъезда',
  desc: 'Согласны ли вы?',
  url: '',
  views: 0,
  author: 'Председатель',
  views_unique: 0,
  total_users: 10,
  total_votes: 0,
  total_percent: 0,
  user_voted: 0,
  closed_at: '2023-03-05 10:00:00',
  is_open: 1,
  variants: [variant('v1', 0), variant('v2', 0)],
  ...extra,
});

describe('Survey', () => {
  it.each([
    ['the integer 1', 1],
    ['the text "1"', '1'],
  ])('reads user_voted given as %s as 1', (_case, value) => {
    // The same value goes into the survey and its option, because each has a mark of its own.
    const survey = Survey.fromMap(surveyJson({ user_voted: value, variants: [variant('v1', value)] }));
    expect(survey.userVoted).toBe(1);
    expect(survey.variants[0]?.userVoted).toBe(1);
  });

  it.each([
    ['null total votes', { total_votes: null }],
    ['no variants', { variants: undefined }],
    ['an option without its vote mark', { variants: [variant('v1', null)] }],
  ])('fails with %s', (_case, change) => {
    expect(() => Survey.fromMap(surveyJson(change))).toThrow();
  });

  it('reads absent optional members as their defaults', () => {
    // `send_date` is not in the builder at all, so null, undefined and absent members are all
    // covered.
    const survey = Survey.fromMap(surveyJson({ closed_at: null, is_open: undefined }));
    expect([survey.closedAt, survey.isOpen, survey.sendDate, survey.variants[0]?.isSelected]).toEqual([
      '',
      0,
      '',
      false,
    ]);
  });

  it.each([
    ['2023-03-05 10:00:00', '05.03.2023'],
    ['2024-11-30T23:59:00', '30.11.2024'],
    ['', ''],
    ['потом', ''],
  ])('writes the closing date %j as %j', (closedAt, shown) => {
    expect(Survey.fromMap(surveyJson({ closed_at: closedAt })).closedAtString).toBe(shown);
  });

  it.each([
    ['no option voted', [0, 0, 0], true],
    ['the second option voted', [0, 1, 0], false],
  ])('with %s, voting is %s', (_case, votes, canVote) => {
    // The survey's own `user_voted` stays 0 in both cases, so the result can come only from the
    // options' marks.
    const survey = Survey.fromMap(surveyJson({ variants: votes.map((v, i) => variant(`v${i}`, v)) }));
    expect(survey.canVote).toBe(canVote);
  });
});
