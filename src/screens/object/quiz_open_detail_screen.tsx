import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { close } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { SurveyCubit } from '../../cubit/survey/survey_cubit';
import { SurveySaveCubit } from '../../cubit/survey_save/survey_save_cubit';
import { SurveySaveStatus } from '../../cubit/survey_save/survey_save_state';
import type { Survey, SurveyVariant } from '../../model/survey';
import { useCubitListener, useProvided } from '../../state/react';
import { MissingPage } from '../common_widgets/missing_page';
import { usePageOpening } from '../common_widgets/page_opening';
import { showErrorDialog } from '../common_widgets/error_dialog';
import { showSaveDialog } from '../common_widgets/save_dialog_widget';
import { onActivate } from '../common_widgets/activate';
import { useRouteParams, useTolviNavigation } from '../navigation';
import './quiz.css';

export const SURVEY_FINISHED = 'Опрос завершён, голосование закрыто';

/** One option: green while highlighted; tappable only while the user may vote. */
export function QuizVariantChoiseWidget({
  variant,
  onTap,
}: {
  variant: SurveyVariant;
  onTap?: (variant: SurveyVariant) => void;
}) {
  const className = variant.isSelected
    ? 'tolvi-quiz-variant tolvi-quiz-variant--selected'
    : 'tolvi-quiz-variant';
  // Without a handler the option is a plain element with no button role and no tab stop, so the
  // keyboard cannot reach it either.
  if (!onTap) {
    return (
      <div className={className} aria-disabled="true" data-selected={variant.isSelected}>
        {variant.content}
      </div>
    );
  }
  return (
    <div
      className={className}
      role="button"
      tabIndex={0}
      aria-pressed={variant.isSelected}
      data-selected={variant.isSelected}
      onClick={() => onTap(variant)}
      onKeyDown={onActivate(() => onTap(variant))}
    >
      {variant.content}
    </div>
  );
}

function QuizOpenDetailBody({ survey }: { survey: Survey }) {
  const surveys = useProvided(SurveyCubit);
  const save = useProvided(SurveySaveCubit);
  const navigation = useTolviNavigation();
  const [, redraw] = useState(0);
  const closing = useRef(false);
  // The highlight starts on the option this user chose, if any.
  useState(() => survey.highlightUserChoice());
  // An outcome that arrived after an earlier vote page had closed is not this page's: every
  // opening starts from no outcome, so the same outcome again is still told.
  useLayoutEffect(() => save.resetState(), [save]);

  useCubitListener(save, (state) => {
    // Once the vote has been taken, the answer to a second quick tap changes nothing.
    if (!closing.current) {
      if (state.status === SurveySaveStatus.error) {
        // The vote was not taken: the options show again what the server holds.
        survey.highlightUserChoice();
        redraw((n) => n + 1);
        void showErrorDialog(state.failure.message);
      } else if (state.status === SurveySaveStatus.success) {
        closing.current = true;
        void showSaveDialog().then(() => navigation.pop());
        void surveys.load();
      }
    }
    save.resetState();
  });

  const vote = (variant: SurveyVariant) => {
    void save.sendSelect(variant.uuid, surveys.state.homeApi);
    variant.toggleSelected();
    redraw((n) => n + 1);
  };
  // Past its closing date a survey the list still calls open takes no vote.
  const [finished] = useState(() => survey.closedBy(new Date()));
  const canVote = survey.canVote && !finished;

  return (
    <IonContent>
      <div className="tolvi-quiz-detail">
        <h1 className="tolvi-quiz-detail__name">{survey.name}</h1>
        <div className="tolvi-quiz-detail__label">Описание:</div>
        <p className="tolvi-quiz-detail__desc">{survey.desc}</p>
        <hr className="tolvi-quiz-card__divider" />
        <div className="tolvi-quiz-detail__label">
          {finished ? SURVEY_FINISHED : 'Выберите один из вариантов:'}
        </div>
        {survey.variants.map((variant, index) => (
          <QuizVariantChoiseWidget
            key={`${variant.uuid}-${index}`}
            variant={variant}
            onTap={canVote ? vote : undefined}
          />
        ))}
      </div>
    </IonContent>
  );
}

/** The vote page of one open survey, opened with its `Survey`. */
export function QuizOpenDetailScreen() {
  const survey = useRouteParams('quizOpen');
  // Part of the body's key, so opening the same survey again mounts a new body. That clears
  // `closing`, which would otherwise still be true after an accepted vote and silence every later
  // outcome.
  const opening = usePageOpening();
  const navigation = useTolviNavigation();
  return (
    <IonPage className="tolvi-quiz-detail-page">
      <IonHeader className="tolvi-quiz-detail__app-bar">
        <IonToolbar>
          <IonTitle>
            <span className="tolvi-quiz-detail__author">{survey?.author ?? ''}</span>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => navigation.pop()}>
              Закрыть
              <IonIcon slot="end" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      {survey ? <QuizOpenDetailBody key={`${survey.uuid}:${opening}`} survey={survey} /> : <MissingPage />}
    </IonPage>
  );
}
