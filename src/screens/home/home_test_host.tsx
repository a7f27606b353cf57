/*
 * Mounts a tab's root page in a memory-routed Ionic app over holders that a test controls. The
 * holders are built first and offered to the page through one provider scope, and handles on them
 * are returned next to the rendered view. A test can then push further data states through the
 * same cubit the page listens to, decide how removals end and read what was registered. Pages
 * opened from the tab are replaced by probes that print their route name and the home they
 * received.
 */
import { IonApp, IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { ArticleBloc } from '../../cubit/article/article_bloc';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { DataCubitState, DataStatus } from '../../cubit/data_cubit/data_cubit_state';
import { DeletehomeBloc } from '../../cubit/deletehome/deletehome_bloc';
import { NewObjectCubit } from '../../cubit/new_object/new_object_cubit';
import { left, unit, right } from '../../domain/either';
import { TolviFailure } from '../../domain/failures/tolvi_failure';
import { IResidentRepository } from '../../domain/i_resident_repository';
import { APIModel } from '../../model/api_model';
import { HomeColor } from '../../model/home_color';
import type { HomeData } from '../../model/home_data';
import { HomeDataSortedList, HomeDataSortedListByType } from '../../model/home_data_sorted_list';
import { HomeDataRepository } from '../../repository/data_repository/home_data_repository';
import { LocalRepository } from '../../repository/local_repository';
import { ProviderScope, Providers } from '../../state/react';
import { OverlayHost } from '../common_widgets/overlay_host';
import { RECEIPT_PAGE } from '../account/account_routes';
import { ScreenHost, useRouteParams } from '../navigation';
import { NEW_OBJECT_PAGE } from '../object/new_object_screen';
import { quietNews } from '../../test/factories/association_factories';

/** The central holder showing the states a test gives it; loads and cities chosen are only recorded. */
export class ScriptedDataCubit extends DataCubit {
  loads = 0;
  readonly cities: string[] = [];

  constructor(state: DataCubitState) {
    super(new HomeDataRepository());
    // Emitted once the parent constructor has run, so the given state replaces the parent's
    // starting one before a listener can attach.
    this.emit(state);
  }

  show(state: DataCubitState): void {
    this.emit(state);
  }

  override loadHomeData(): Promise<void> {
    // No data arrives from a reload: it adds one to the count, and a test that wants new homes on
    // screen calls show.
    this.loads += 1;
    return Promise.resolve();
  }

  override setCity(city: string): void {
    // Recorded first and then passed on, so the parent's own handling of the city still runs.
    // Choosing the same city twice leaves two entries.
    this.cities.push(city);
    super.setCity(city);
  }
}

/** The state of a successful load of `homes` (all of the newest month unless their `sub` says otherwise). */
export function loadedState(homes: readonly HomeData[]): DataCubitState {
  // Used twice below, so the colours are worked out from exactly the homes that land in
  // homeDataLastMonth.
  const lastMonth = HomeDataSortedList.sortedHomeDataBySubShoun(homes);
  return new DataCubitState({
    status: DataStatus.success,
    homeData: homes,
    homeDataLastMonth: lastMonth,
    homeDataSortedList: HomeDataSortedList.sortedHomeDataListBySub(homes),
    homeDataSortedListByType: HomeDataSortedListByType.sortedHomeDataByType(homes),
    homeColors: HomeColor.getHomeColorsByHomeData(lastMonth),
  });
}

/** Removals that succeed or fail in the order given. */
class ScriptedResidents extends IResidentRepository {
  constructor(private readonly outcomes: boolean[]) {
    super();
  }
  deleteHome() {
    // shift removes the entry it reads, so the caller's array is used up. With [true, false] the
    // first removal succeeds and the second fails; a third fails too, because an empty array
    // yields undefined.
    return Promise.resolve(this.outcomes.shift() ? right(unit) : left(TolviFailure.server('500')));
  }
}

/** A page a tab opens, standing in for the real one: it names itself and what it was opened with. */
function ProbePage({ name }: { name: string }) {
  // Opened without a home, the probe prints its name and a bare colon, so a test can tell a
  // missing parameter from a page that never opened.
  const home = useRouteParams<HomeData>();
  return (
    <IonPage>
      <IonContent>
        <div data-testid="probe-page">{`${name}:${home?.homeUuid ?? ''}`}</div>
      </IonContent>
    </IonPage>
  );
}

export interface TabHostOptions {
  readonly root: string;
  readonly page: ReactElement;
  readonly state: DataCubitState;
  readonly removals?: boolean[];
}

/** A tab's root page over scripted holders, with stand-ins for the pages it opens. */
export async function renderTab({ root, page, state, removals = [] }: TabHostOptions) {
  const data = new ScriptedDataCubit(state);
  const local = new LocalRepository();
  // Awaited before the bloc receives this storage, so the token is in place by the time a removal
  // starts.
  await local.save('api_token', 'user-token-1');
  // When the caller gives no removals the script is empty, and every removal fails.
  const deletehome = new DeletehomeBloc(new ScriptedResidents(removals), local);
  const registered: string[] = [];
  const newObject = new NewObjectCubit({
    addNewObject: (body) => {
      // Serialised on arrival, so a body changed later by its sender does not alter the record.
      // The answer is a success with code 200 whatever was sent.
      registered.push(JSON.stringify(body));
      return Promise.resolve(new APIModel('OK', 200, '', ''));
    },
  });
  // The first three factories hand back the instances made above, so the page works on the same
  // objects the test can reach. The article bloc is made inside its factory and is not part of the
  // result.
  const scope = new ProviderScope()
    .provide(DataCubit, () => data)
    .provide(NewObjectCubit, () => newObject)
    .provide(DeletehomeBloc, () => deletehome)
    .provide(ArticleBloc, () => new ArticleBloc(quietNews));
  const view = render(
    <Providers scope={scope}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[root]}>
          <IonRouterOutlet>
            <Route path={root} element={<ScreenHost>{page}</ScreenHost>} />
            {[RECEIPT_PAGE, NEW_OBJECT_PAGE].map((name) => (
              <Route
                key={name}
                path={`${root}/${name}`}
                element={
                  <ScreenHost>
                    <ProbePage name={name} />
                  </ScreenHost>
                }
              />
            ))}
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>
      <OverlayHost />
    </Providers>,
  );
  // The outlet draws its first page after the first render.
  await waitFor(() => {
    // waitFor retries as long as the callback throws. Returning false instead would count as done
    // and let the test go on before a page exists.
    if (!view.container.querySelector('ion-router-outlet .ion-page'))
      throw new Error('the tab page is not drawn yet');
  });
  return {
    ...view,
    data,
    deletehome,
    registered,
    // act applies the React updates caused by the new state before it returns, so a test can
    // assert on the page right after the call.
    show: (next: DataCubitState) => act(() => data.show(next)),
  };
}
