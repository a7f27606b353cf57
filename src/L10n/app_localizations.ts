/**
 * The app's text tables. The interface is Russian in every locale: the Kyrgyz table holds the
 * same Russian texts, so only the toolkit's own texts (date pickers, standard buttons) follow
 * the chosen locale.
 */
export interface AppLocalizations {
  readonly localeName: string;
  readonly welcomeHome: string;
  readonly unknownError: string;
  readonly message: string;
  readonly noInternet: string;
  readonly close: string;
  readonly pressAgainToExit: string;
  readonly tabHome: string;
  readonly tabAccounts: string;
  readonly tabServices: string;
  readonly tabProfile: string;
}

const russianTexts = {
  welcomeHome: 'Добро пожаловать домой',
  unknownError: 'Неизвестная ошибка',
  message: 'Сообщение',
  noInternet: 'Отсутствует соединение с интернетом.',
  close: 'ЗАКРЫТЬ',
  pressAgainToExit: 'Нажмите ещё раз для выхода',
  tabHome: 'Главная',
  tabAccounts: 'Счета',
  tabServices: 'Объекты',
  tabProfile: 'Профиль',
} as const;

export class AppLocalizationsRu implements AppLocalizations {
  readonly localeName: string = 'ru';
  readonly welcomeHome = russianTexts.welcomeHome;
  readonly unknownError = russianTexts.unknownError;
  readonly message = russianTexts.message;
  readonly noInternet = russianTexts.noInternet;
  readonly close = russianTexts.close;
  readonly pressAgainToExit = russianTexts.pressAgainToExit;
  readonly tabHome = russianTexts.tabHome;
  readonly tabAccounts = russianTexts.tabAccounts;
  readonly tabServices = russianTexts.tabServices;
  readonly tabProfile = russianTexts.tabProfile;
}

export class AppLocalizationsKy extends AppLocalizationsRu {
  override readonly localeName: string = 'ky';
}

/** The app's tables accept "ru" and "ky"; any other locale reads the Russian table. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  return locale === 'ky' ? new AppLocalizationsKy() : new AppLocalizationsRu();
}
