import { LocalRepository } from '../../repository/local_repository';
import { Cubit } from '../../state/cubit';
import { LocaleState } from './locale_state';

const LOCALE_KEY = 'locale';
/** The locale a first start settles on. */
export const FIRST_START_LOCALE = 'ky';

/** The app's locale: "ru" until the stored choice is read, then the stored one ("ky" on a first start). */
export class LocaleCubit extends Cubit<LocaleState> {
  constructor(private readonly openRepository: () => LocalRepository = () => new LocalRepository()) {
    super(new LocaleState('ru'));
  }

  /** Loads the stored locale; a first start stores "ky". A store that cannot be read leaves "ru". */
  async get(): Promise<void> {
    try {
      const repository = this.openRepository();
      await repository.initialize();
      const stored = await repository.get(LOCALE_KEY);
      if (stored !== undefined) {
        this.emit(new LocaleState(stored));
        return;
      }
      await repository.save(LOCALE_KEY, FIRST_START_LOCALE);
      this.emit(new LocaleState(FIRST_START_LOCALE));
    } catch (error) {
      this.addError(error);
    }
  }
}
