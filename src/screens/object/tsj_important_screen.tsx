/*
 * Draws three tiles for one home: two open pages that receive only the home's token, and the third
 * shows a notice instead of a page. The surveys tile also prepares the shared survey cubit before
 * it navigates.
 */
import { showFunctonalDialog } from '../../config/dialogs';
import { TolviPictures } from '../../config/icons';
import { SurveyCubit } from '../../cubit/survey/survey_cubit';
import type { HomeData } from '../../model/home_data';
import { useProvided } from '../../state/react';
import { SoonWidget } from '../common_widgets/soon_widget';
import { SupportButtons } from '../common_widgets/support_entry';
import { useTolviNavigation } from '../navigation';
import type { HomeTokenParams } from '../route_map';
import { HouseCommitteeWidget } from './house_committee_widget';

export const SOON_TEXT = 'Функционал на стадии разработки и будет доступен в скором времени. ';

/** The second page of the hub: the association's news, its surveys, and requests to come. */
export function TSJImportantScreen({ home }: { home: HomeData }) {
  const navigation = useTolviNavigation();
  const surveys = useProvided(SurveyCubit);
  // Built from the home on each render and shared by the news and survey pages, so both work with
  // the same association's token.
  const params: HomeTokenParams = { token: home.apiToken };

  const openSurveys = () => {
    // The token must be set before load, which takes no argument and so has to rely on what the
    // cubit already holds.
    surveys.setHomeApi(home.apiToken);
    // Not awaited, so the survey page opens at once while the request may still be running.
    void surveys.load();
    navigation.push('quiz', params);
  };

  return (
    <div className="tolvi-tsj-page">
      <HouseCommitteeWidget
        image={TolviPictures.news}
        title="Новости"
        subtitle="Все самое важное от вашего ТСЖ и коммунальных служб."
        onTap={() => navigation.push('news', params)}
      />
      <HouseCommitteeWidget
        image={TolviPictures.survey}
        title="Опросы"
        subtitle="Участвуйте в голосованиях и опросах вашего ТСЖ."
        onTap={openSurveys}
      />
      <HouseCommitteeWidget
        image={TolviPictures.application}
        title="Заявки"
        subtitle="Запросы Домкому на выдачу справок с места жительства."
        onTap={() => void showFunctonalDialog(SOON_TEXT)}
        badge={<SoonWidget className="tolvi-committee-tile__soon" />}
      />
      <div className="tolvi-association-page__support">
        <SupportButtons />
      </div>
    </div>
  );
}
