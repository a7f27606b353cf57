/*
 * Runs the survey list cubit and the vote-saving cubit over a stubbed `SurveySource`. The list
 * tests follow surveys from the answer into the open and closed lists, then check what is kept or
 * dropped on errors, on a change of home and when loads overlap. The saving tests check which
 * arguments go out and what state stays until a reset.
 */
import { describe, expect, it } from 'vitest';
import { APIModel } from '../../model/api_model';
import { Survey } from '../../model/survey';
import type { SurveySource } from '../../repository/data_repository/survey_requests';
import { SurveySaveCubit } from '../survey_save/survey_save_cubit';
import { SurveySaveStatus } from '../survey_save/survey_save_state';
import { SurveyCubit } from './survey_cubit';
import { SurveyStatus } from './survey_state';

/**
 * Builds a survey through `fromMap` in which just the id and the open mark vary, so the assertions
 * can identify surveys by `uuid`.
 */
const survey = (uuid: string, isOpen: number) =>
  Survey.fromMap({
    uuid,
    name: uuid,
    desc: '',
    url: '',
    views: 0,
    author: '',
    views_unique: 0,
    total_users: 0,
    total_votes: 0,
    total_percent: 0,
    user_voted: 0,
    is_open: isOpen,
    variants: [],
  });

function source(
  fetchSurveys: SurveySource['fetchSurveys'],
  saveSurvey?: SurveySource['saveSurvey'],
): SurveySource {
  // A test that doesn't expect a save gets a rejecting one, so an unexpected call fails instead of
  // passing for a success.
  return { fetchSurveys, saveSurvey: saveSurvey ?? (() => Promise.reject(new Error('not asked'))) };
}

describe('SurveyCubit', () => {
  it('splits the home’s surveys into open and closed, in order, leaving out any other mark', async () => {
    const asked: string[] = [];
    const cubit = new SurveyCubit(
      source((homeApi) => {
        asked.push(homeApi);
        return Promise.resolve(
          new APIModel('OK', 200, '', [survey('a', 1), survey('b', 0), survey('c', 2), survey('d', 1)]),
        );
      }),
    );
    cubit.setHomeApi('home-1');
    await cubit.load();
    expect(asked).toEqual(['home-1']);
    // Of the marks 1, 0, 2 and 1, 'a' and 'd' count as open and 'b' as closed; 'c' with mark 2
    // lands in neither list.
    expect(cubit.state.openedSurveyList.map((s) => s.uuid)).toEqual(['a', 'd']);
    expect(cubit.state.closedSurveyList.map((s) => s.uuid)).toEqual(['b']);
    expect([cubit.state.status, cubit.state.homeApi]).toEqual([SurveyStatus.success, 'home-1']);
  });

  it.each([
    ['a refusal', () => Promise.resolve(new APIModel<Survey[]>('ERR', 108, 'down', [])), 'down'],
    ['a throw', () => Promise.reject(new Error('boom')), 'Error: boom'],
  ])('empties both lists on %s and keeps the failure’s text', async (_case, fetch, message) => {
    let answer: SurveySource['fetchSurveys'] = () =>
      Promise.resolve(new APIModel('OK', 200, '', [survey('a', 1)]));
    // Wrapping `answer` in a function defers reading it until each load, which lets the test swap
    // in the failing fetch after a good one has filled the lists.
    const cubit = new SurveyCubit(source((homeApi) => answer(homeApi)));
    cubit.setHomeApi('home-1');
    await cubit.load();
    answer = fetch;
    await cubit.load();
    expect([cubit.state.openedSurveyList, cubit.state.closedSurveyList]).toEqual([[], []]);
    expect([cubit.state.status, cubit.state.failure.message]).toEqual([SurveyStatus.error, message]);
  });

  it('shows the indicator, not the last home’s surveys, once moved to another home', async () => {
    const cubit = new SurveyCubit(
      source(() => Promise.resolve(new APIModel('OK', 200, '', [survey('a', 1)]))),
    );
    cubit.setHomeApi('home-1');
    await cubit.load();
    // Setting the same home again returns early, so the loaded survey must still be there.
    cubit.setHomeApi('home-1');
    expect(cubit.state.openedSurveyList).toHaveLength(1);
    cubit.setHomeApi('home-2');
    expect([cubit.state.status, cubit.state.openedSurveyList, cubit.state.homeApi]).toEqual([
      SurveyStatus.initial,
      [],
      'home-2',
    ]);
  });

  it('drops the answer of a load overtaken by a later load or a move to another home', async () => {
    // Keeps one resolver per home, so the test can answer the two pending loads in whichever order
    // it likes.
    const releases = new Map<string, (list: Survey[]) => void>();
    const cubit = new SurveyCubit(
      source(
        (homeApi) =>
          new Promise((resolve) =>
            releases.set(homeApi, (list) => resolve(new APIModel('OK', 200, '', list))),
          ),
      ),
    );
    cubit.setHomeApi('home-1');
    const forOne = cubit.load();
    cubit.setHomeApi('home-2');
    const forTwo = cubit.load();
    // Answers arrive in reverse. The first home and load raise the generation to 1 and 2, the
    // second home and load to 3 and 4. The answer for 'home-2' carries 4 and is applied; the one
    // for 'home-1' carries 2 and is ignored.
    releases.get('home-2')?.([survey('two', 1)]);
    await forTwo;
    releases.get('home-1')?.([survey('one', 1)]);
    await forOne;
    expect(cubit.state.openedSurveyList.map((s) => s.uuid)).toEqual(['two']);
    expect(cubit.state.homeApi).toBe('home-2');
  });
});

describe('SurveySaveCubit', () => {
  it.each([
    ['a success', () => Promise.resolve(new APIModel('OK', 200, '', 'принят')), SurveySaveStatus.success, ''],
    [
      'a refusal',
      () => Promise.resolve(new APIModel('ERR', 409, 'Уже голосовали', '')),
      SurveySaveStatus.error,
      'Уже голосовали',
    ],
    ['a throw', () => Promise.reject(new Error('boom')), SurveySaveStatus.error, 'Error: boom'],
  ])('reports %s with the option sent, until reset', async (_case, save, status, message) => {
    const sent: Array<[string, string]> = [];
    const cubit = new SurveySaveCubit(
      source(
        () => Promise.reject(new Error('not asked')),
        (homeApi, uuid) => {
          sent.push([homeApi, uuid]);
          return save();
        },
      ),
    );
    await cubit.sendSelect('variant-1', 'home-1');
    // The order is swapped on the way: `sendSelect` takes the option first, while the source
    // receives the home first.
    expect(sent).toEqual([['home-1', 'variant-1']]);
    expect([cubit.state.variantUuid, cubit.state.status, cubit.state.failure.message]).toEqual([
      'variant-1',
      status,
      message,
    ]);
    cubit.resetState();
    // A reset clears the chosen option as well as the status, so nothing of the last vote is left
    // to show.
    expect([cubit.state.variantUuid, cubit.state.status]).toEqual(['', SurveySaveStatus.initial]);
  });
});
