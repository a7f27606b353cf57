/*
 * Renders the accounts tab with its receipt and account pages on an in-memory router, so that a
 * test can drive them without a PDF viewer or a real download. The given state is held by a
 * `StaticDataCubit`, while downloads and opened files are recorded in two arrays. The fakes fill
 * these as the screens act, and they come back together with the render result.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import type { DataCubitState } from '../../cubit/data_cubit/data_cubit_state';
import { OpenfileBloc } from '../../cubit/openfile/openfile_bloc';
import { PhoneCubit } from '../../cubit/phone/phone_cubit';
import { quietSupport } from '../factories/support_factories';
import type { Files } from '../../platform/files';
import { setPlatform } from '../../platform';
import { HomeDataRepository } from '../../repository/data_repository/home_data_repository';
import type { SavedFile } from '../../repository/http_helper';
import { ProviderScope, Providers } from '../../state/react';
import { ScreenHost } from '../../screens/navigation';
import { accountPages, accountTabRoot } from './account_pages';

/** The router's behaviour the app itself runs with. */
const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/** A DataCubit that holds the state it is given (tests). */
export class StaticDataCubit extends DataCubit {
  constructor(state: DataCubitState) {
    super(new HomeDataRepository());
    // Emitted after `super`, since `this` exists only then; nothing else is overridden, so loads
    // and city choices keep DataCubit's own behaviour.
    this.emit(state);
  }
}

export { loadedState } from './home_kit';

export interface HostOptions {
  readonly state: DataCubitState;
  /** What a download gives: a saved file or a failure. */
  readonly download?: (url: string) => Promise<SavedFile>;
}

/** The accounts tab with its receipt pages, over fake state holders and files. */
export function renderAccountsTab({ state, download }: HostOptions) {
  const opened: string[] = [];
  const downloads: string[] = [];
  const files: Files = {
    documentsDirectory: () => Promise.resolve(''),
    writeFile: () => Promise.resolve(),
    openPdf: (path) => {
      opened.push(path);
      return Promise.resolve();
    },
  };
  // Installed before the render, so that a PDF opened by a screen already goes to the recording
  // `openPdf`.
  setPlatform({ files });
  const scope = new ProviderScope()
    .provide(DataCubit, () => new StaticDataCubit(state))
    // The receipts list's support shortcut asks for the operator's numbers: none here.
    .provide(PhoneCubit, () => new PhoneCubit(quietSupport))
    .provide(
      OpenfileBloc,
      () =>
        new OpenfileBloc((url) => {
          // Recorded before the outcome is known, so a download that fails is listed too; without
          // `download` each one gives the same saved path.
          downloads.push(url);
          return download ? download(url) : Promise.resolve({ path: '/Квитанция.pdf' });
        }),
    );
  const view = render(
    <Providers scope={scope}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[accountTabRoot.path]} future={ROUTER_FUTURE}>
          <IonRouterOutlet>
            <Route path={accountTabRoot.path} element={<ScreenHost>{accountTabRoot.element}</ScreenHost>} />
            {accountPages.map(({ path, element }) => (
              <Route key={path} path={path} element={<ScreenHost>{element}</ScreenHost>} />
            ))}
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>
    </Providers>,
  );
  // The arrays are returned themselves, not copies: entries added after the render show up in
  // them.
  return { ...view, opened, downloads };
}
