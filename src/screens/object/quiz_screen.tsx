/*
 * Shows one home's surveys as two lists, open and closed, behind a toggle. Both lists read the
 * same provided `SurveyCubit`, so switching between them starts no load. The token in the route
 * decides the home: the page body points the cubit at it and loads, unless the cubit already holds
 * that home. A tap on an open survey goes on to the vote page, while a closed one only shows its
 * results.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useLayoutEffect, useState } from 'react';
import { SurveyCubit } from '../../cubit/survey/survey_cubit';
import { type SurveyState, SurveyStatus } from '../../cubit/survey/survey_state';
import type { Survey } from '../../model/survey';
import { useCubitState, useProvided } from '../../state/react';
import { MissingPage } from '../common_widgets/missing_page';
import { usePageOpening } from '../common_widgets/page_opening';
import { GradientAppBar } from '../common_widgets/gradient_app_bar';
import { PlatformActivityIndicator } from '../common_widgets/platform_activity_indicator';
import { useScreenWidth } from '../common_widgets/screen_width';
import { ToggleColors, TolviTextToggleButon } from '../common_widgets/tolvi_toggle_button';
import { onActivate } from '../common_widgets/activate';
import { useRouteParams, useTolviNavigation } from '../navigation';
import './quiz.css';
import { ErrorRetry } from '../common_widgets/error_retry';

export const QUIZ_GRADIENT = ['var(--tolvi-blue)', 'var(--tolvi-blue-light)'] as const;
/**
 * Shown for any failed load; the message that came from the server is not put on the page.
 */
export const SURVEYS_FAILED = 'Неизвестная ошибка';
export const NO_OPEN_SURVEYS = 'Открытых опросов сейчас нет';
export const NO_CLOSED_SURVEYS = 'Завершённых опросов пока нет';

/** A share as the results show it: the shortest decimal form, always with a decimal point ("50.0%"). */
export function percentText(value: number): string {
  // A whole number goes through `toFixed(1)`, so 50 gives "50.0%". A fraction keeps all its digits
  // without rounding, so 33.3 gives "33.3%" and 12.345 gives "12.345%".
  return `${Number.isInteger(value) ? value.toFixed(1) : String(value)}%`;
}

/** What both lists show before their content: the indicator, or the failure. */
function SurveyListState({ state, children }: { state: SurveyState; children: () => React.ReactNode }) {
  const surveys = useProvided(SurveyCubit);
  if (state.status === SurveyStatus.initial) return <PlatformActivityIndicator centered />;
  if (state.status === SurveyStatus.error)
    return <ErrorRetry message={SURVEYS_FAILED} onRetry={() => void surveys.load()} />;
  // `children` is a function so that a list is built only once the state is neither initial nor
  // failed.
  return <>{children()}</>;
}

/** One open survey: its title, its closing date and author, and a red dot until this user votes. */
export function QuizOpenWidget({ survey }: { survey: Survey }) {
  const navigation = useTolviNavigation();
  // Passes the whole survey and not just its uuid, because the vote page draws itself from its
  // route params.
  const open = () => navigation.push('quizOpen', survey);
  return (
    <div
      className="tolvi-quiz-card tolvi-quiz-card--open"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={onActivate(open)}
    >
      {survey.userVoted === 0 && (
        <span className="tolvi-quiz-card__dot" aria-label="Вы ещё не голосовали" role="img" />
      )}
      <div className="tolvi-quiz-card__name">{survey.name}</div>
      <hr className="tolvi-quiz-card__divider" />
      <div className="tolvi-quiz-card__row">
        <span className="tolvi-quiz-card__date">{`до ${survey.closedAtString}`}</span>
        <span className="tolvi-quiz-card__author">{survey.author}</span>
      </div>
    </div>
  );
}

export function QuizOpenScreen() {
  // Subscribes to the cubit, so the list redraws when a reload finishes, for example the one that
  // follows a vote. The index in each key below keeps keys distinct even if a uuid occurs twice.
  const state = useCubitState(useProvided(SurveyCubit));
  return (
    <SurveyListState state={state}>
      {() =>
        state.openedSurveyList.length === 0 ? (
          <p className="tolvi-quiz__message">{NO_OPEN_SURVEYS}</p>
        ) : (
          state.openedSurveyList.map((survey, index) => (
            <QuizOpenWidget key={`${survey.uuid}-${index}`} survey={survey} />
          ))
        )
      }
    </SurveyListState>
  );
}

/** One closed survey with each option's share and bar. */
function QuizClosedCard({ survey, barWidth }: { survey: Survey; barWidth: number }) {
  return (
    <div className="tolvi-quiz-card">
      <div className="tolvi-quiz-card__row">
        <span className="tolvi-quiz-card__date">{survey.closedAtString}</span>
        <span className="tolvi-quiz-card__author">{survey.author}</span>
      </div>
      <div className="tolvi-quiz-card__name">{survey.name}</div>
      <hr className="tolvi-quiz-card__divider" />
      {survey.variants.map((variant, index) => {
        // Keeps the bar between 0 and `barWidth`. With a width of 296, a share of 50 gives 148 px,
        // 120 stays at 296, and a negative share gives 0, which draws no bar.
        const length = Math.min(barWidth, Math.max(0, (barWidth * variant.totalPersent) / 100));
        return (
          <div key={`${variant.uuid}-${index}`} className="tolvi-quiz-result" data-testid="quiz-result">
            <div className="tolvi-quiz-result__row">
              <span>{variant.content}</span>
              <span className="tolvi-quiz-result__percent">{percentText(variant.totalPersent)}</span>
            </div>
            {length > 0 && (
              <div className="tolvi-quiz-result__bar" style={{ width: length }} data-testid="quiz-bar" />
            )}
          </div>
        );
      })}
    </div>
  );
}

export function QuizClosedScreen() {
  const state = useCubitState(useProvided(SurveyCubit));
  // A screen of 360 px gives bars of up to 296 px. The lower bound keeps the width from going
  // negative on a screen narrower than 64 px. The list's test computes with the same 64, so change
  // both together.
  const barWidth = Math.max(0, useScreenWidth() - 64);
  return (
    <SurveyListState state={state}>
      {() =>
        state.closedSurveyList.length === 0 ? (
          <p className="tolvi-quiz__message">{NO_CLOSED_SURVEYS}</p>
        ) : (
          state.closedSurveyList.map((survey, index) => (
            <QuizClosedCard key={`${survey.uuid}-${index}`} survey={survey} barWidth={barWidth} />
          ))
        )
      }
    </SurveyListState>
  );
}

function QuizBody({ token }: { token: string }) {
  const surveys = useProvided(SurveyCubit);
  // 0 shows the open surveys and 1 the closed ones.
  const [list, setList] = useState(0);
  // Opened for another home than the holder's (by a notification, say): its surveys load now.
  useLayoutEffect(() => {
    // For the same home the surveys already held are kept, and even a failed load is not repeated
    // here; that is left to the retry button. For another home the token must be set before
    // `load`, so that the request goes out for the new home.
    if (surveys.state.homeApi === token) return;
    surveys.setHomeApi(token);
    void surveys.load();
  }, [surveys, token]);
  return (
    <IonContent>
      <div className="tolvi-quiz">
        <TolviTextToggleButon
          fillColor={ToggleColors.blue}
          firstTitle="Открытые"
          secondTitle="Завершенные"
          onFirst={() => setList(0)}
          onSecond={() => setList(1)}
        />
        <div className="tolvi-quiz__list">{list === 0 ? <QuizOpenScreen /> : <QuizClosedScreen />}</div>
      </div>
    </IonContent>
  );
}

/** The surveys of one home, opened with its home token. */
export function QuizScreen() {
  const params = useRouteParams('quiz');
  // Part of the body's key: a change in this value or in the token mounts the body afresh, which
  // puts the toggle back on the open surveys and checks the home again.
  const opening = usePageOpening();
  return (
    <IonPage className="tolvi-quiz-page">
      <GradientAppBar title="Опросы" colors={QUIZ_GRADIENT} />
      {params ? <QuizBody key={`${params.token}:${opening}`} token={params.token} /> : <MissingPage />}
    </IonPage>
  );
}
