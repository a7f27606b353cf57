/*
 * Renders a tab's root page over scripted state holders and puts probe pages behind two routes
 * below it. A test supplies the first state and the outcomes of removals, then drives the page and
 * reads back what it did: loads, cities, registered objects. The holder put in the scope is the
 * one returned, so `show` moves the rendered page to another state. `renderTab` resolves once the
 * outlet has drawn its first page.
 */
import { IonApp, IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { ArticleBloc } from '../../cubit/article/article_bloc';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { DataCubitState } from '../../cubit/data_cubit/data_cubit_state';
import { DeletehomeBloc } from '../../cubit/deletehome/deletehome_bloc';
import { NewObjectCubit } from '../../cubit/new_object/new_object_cubit';
import { left, unit, right } from '../../domain/either';
import { TolviFailure } from '../../domain/failures/tolvi_failure';
import { IResidentRepository } from '../../domain/i_resident_repository';
import { APIModel } from '../../model/api_model';
import type { HomeData } from '../../model/home_data';
import { HomeDataRepository } from '../../repository/data_repository/home_data_repository';
import { LocalRepository } from '../../repository/local_repository';
import { ProviderScope, Providers } from '../../state/react';
import { OverlayHost } from '../../screens/common_widgets/overlay_host';
import { ScreenHost, useRouteParams } from '../../screens/navigation';
import { TAB_PAGES } from '../../screens/route_map';
import { quietNews } from '../factories/association_factories';

/** The central holder showing the states a test gives it; loads and cities chosen are only recorded. */
export class ScriptedDataCubit extends DataCubit {
  loads = 0;
  readonly cities: string[] = [];

  constructor(state: DataCubitState) {
    super(new HomeDataRepository());
    this.emit(state);
  }

  show(state: DataCubitState): void {
    this.emit(state);
  }

  override loadHomeData(): Promise<void> {
    // Nothing is emitted, so the page keeps the state last shown; a test that wants the result of
    // a load calls `show`.
    this.loads += 1;
    return Promise.resolve();
  }

  override setCity(city: string): void {
    this.cities.push(city);
    // After being recorded, the choice still goes through DataCubit's own `setCity`.
    super.setCity(city);
  }
}

/** The state of a successful load of `homes` (all of the newest month unless their `sub` says otherwise). */
export function loadedState(homes: readonly HomeData[]): DataCubitState {
  return new DataCubitState().loaded(homes);
}

/** Removals that succeed or fail in the order given. */
class ScriptedResidents extends IResidentRepository {
  constructor(private readonly outcomes: boolean[]) {
    super();
  }
  deleteHome() {
    // Takes the next outcome off the list itself, so the caller's array shrinks. An empty list
    // gives undefined, which counts as a failure: with [true, false] the first removal succeeds,
    // and the second and later ones fail with '500'.
    return Promise.resolve(this.outcomes.shift() ? right(unit) : left(TolviFailure.server('500')));
  }
}

/** A page a tab opens, standing in for the real one: it names itself and what it was opened with. */
function ProbePage({ name }: { name: string }) {
  // Read as receipt parameters under either name; without a `homeUuid` the text ends at the colon.
  const home = useRouteParams('receipt');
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
  // Awaited first, so the token is already stored when the removal bloc, which shares this store,
  // is used.
  await local.save('api_token', 'user-token-1');
  const deletehome = new DeletehomeBloc(new ScriptedResidents(removals), local);
  const registered: string[] = [];
  const newObject = new NewObjectCubit({
    addNewObject: (body) => {
      // Kept as JSON text, so a later change to the body cannot alter the record.
      registered.push(JSON.stringify(body));
      return Promise.resolve(new APIModel('OK', 200, '', ''));
    },
  });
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
            {[TAB_PAGES.receipt.segment, TAB_PAGES.newObject.segment].map((name) => (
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
    // Throwing makes `waitFor` try again; if the page never appears, this error is what the test
    // reports.
    if (!view.container.querySelector('ion-router-outlet .ion-page'))
      throw new Error('the tab page is not drawn yet');
  });
  return {
    ...view,
    data,
    deletehome,
    registered,
    // `act` flushes the React updates, so the test can check the new state's drawing straight
    // after.
    show: (next: DataCubitState) => act(() => data.show(next)),
  };
}
