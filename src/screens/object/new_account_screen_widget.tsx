/*
 * Builds the form that sends one more utility account for a property the user already has. The
 * opening choices are worked out once from the catalogue and the properties, and after that each
 * choice lives in its own React state. Picking a kind decides anew whether the organisation
 * appears as a drop-down or as fixed text. Finishing the account field may enable Save, whose
 * handler checks the fields, hands account and organisation code to the cubit and then starts the
 * request. A success leads to a dialog and, once that closes, back to the previous screen.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AppTheme } from '../../config/app_theme';
import { printLog } from '../../config/log';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { NewAccountCubit } from '../../cubit/new_account/new_account_cubit';
import { type NewAccountState, NewAccountStatus } from '../../cubit/new_account/new_account_state';
import { HomeData } from '../../model/home_data';
import { ServiceOrg, ServiceType } from '../../model/service_type';
import { errorText } from '../../config/error_text';
import { useProvided } from '../../state/react';
import { showErrorDialog } from '../common_widgets/error_dialog';
import { showSaveDialog } from '../common_widgets/save_dialog_widget';
import { useTolviNavigation } from '../navigation';
import { AccountField, EMPTY_ACCOUNT_TEXT, labelStyle, SaveButton } from './property_form_parts';

export const NEW_ACCOUNT_TITLE = 'Новый лицевой счёт';
/** The check of a drop-down that shows no value. */
export const NO_CHOICE_TEXT = 'Выберите вид услуги';
const GREEN = AppTheme.cardColor;
const RED = AppTheme.errorRed;

/** How a property is named in the address chooser. */
export const propertyLabel = (home: HomeData) => `${home.address} д. ${home.domNo} кв. ${home.kvNo}`;

/**
 * The three values change together when a kind is picked. The text is displayed only while there
 * are fewer than two organisations, since a drop-down shows the name of the chosen one itself.
 */
interface OrgChoice {
  readonly orgs: readonly ServiceOrg[];
  readonly org: ServiceOrg;
  readonly orgText: string;
}

/**
 * The organisations of `kind`: with several the first is chosen, a single one is chosen and
 * named in the field, and with none nothing is chosen while the field keeps its text.
 */
export function orgChoiceFor(kind: ServiceType, orgText: string): OrgChoice {
  const [first] = kind.orgs;
  if (first === undefined) return { orgs: [], org: ServiceOrg.empty(), orgText };
  // For example, a kind whose single organisation has code 12 gives that organisation and its name
  // as the text, while a kind with codes 17 and 18 gives 17 and hands the text back unchanged.
  if (kind.orgs.length === 1) return { orgs: kind.orgs, org: first, orgText: first.name };
  return { orgs: kind.orgs, org: first, orgText };
}

interface FormStart extends OrgChoice {
  readonly kind: ServiceType;
  readonly home: HomeData;
  /**
   * Filled only when there is exactly one property. With several the drop-down names them, and
   * with none the read-only field stays blank.
   */
  readonly addressText: string;
}

/** The form at creation: the first kind with its organisations, and the first property. */
export function formStart(kinds: readonly ServiceType[], homes: readonly HomeData[]): FormStart {
  // Empty lists give the empty objects instead of undefined, so the form can compare and send
  // without null checks; finishAccount later tests for these same empty objects.
  const kind = kinds[0] ?? ServiceType.empty();
  const orgs =
    kinds[0] === undefined ? { orgs: [], org: ServiceOrg.empty(), orgText: '' } : orgChoiceFor(kind, '');
  const home = homes[0] ?? HomeData.emptyReff();
  const only = homes.length === 1 ? homes[0] : undefined;
  return { kind, ...orgs, home, addressText: only?.homeFullAdress ?? '' };
}

const fieldStyle = (error: boolean) =>
  ({
    width: '100%',
    boxSizing: 'border-box',
    height: 48,
    padding: '0 12px',
    borderRadius: 8,
    border: `1px solid ${error ? RED : GREEN}`,
    background: '#FFFFFF',
    color: '#000000',
    font: 'inherit',
    fontSize: '1rem',
  }) as const;

/** A drop-down over labelled entries, showing the chosen one. */
function ChoiceDropdown({
  label,
  entries,
  selected,
  error,
  onChange,
}: {
  label: string;
  entries: readonly string[];
  /**
   * Index into the entries. A negative value, as indexOf returns for an absent item, shows a blank
   * line instead of an entry.
   */
  selected: number;
  /**
   * Undefined means no error. It drives the message, the border colour and the invalid mark
   * together, so an empty string would still turn the field red.
   */
  error: string | undefined;
  /**
   * Gets the position, not the label, so two entries with the same text stay distinct. The blank
   * option is disabled because its empty value would convert to 0 and pass for the first entry.
   */
  onChange: (index: number) => void;
}) {
  return (
    <div>
      <div style={{ position: 'relative' }}>
        <select
          aria-label={label}
          aria-invalid={error !== undefined}
          value={selected < 0 ? '' : String(selected)}
          onChange={(event) => onChange(Number(event.target.value))}
          // The platform's own arrow differs from one browser to the next: draw the app's.
          style={{
            ...fieldStyle(error !== undefined),
            appearance: 'none',
            paddingRight: 40,
            cursor: 'pointer',
          }}
        >
          {selected < 0 && <option value="" disabled hidden />}
          {entries.map((entry, index) => (
            <option key={`${index}-${entry}`} value={String(index)}>
              {entry}
            </option>
          ))}
        </select>
        <IonIcon
          icon={chevronDown}
          aria-hidden="true"
          style={{
            position: 'absolute',
            right: 12,
            top: '50%',
            transform: 'translateY(-50%)',
            fontSize: '1.25rem',
            color: 'rgba(0, 0, 0, 0.54)',
            pointerEvents: 'none',
          }}
        />
      </div>
      {error !== undefined && (
        <p role="alert" style={{ margin: '4px 12px 0', fontSize: '0.75rem', color: RED }}>
          {error}
        </p>
      )}
    </div>
  );
}

/** A field that only shows its text. */
function ShownText({ label, text }: { label: string; text: string }) {
  return (
    <input
      aria-label={label}
      value={text}
      disabled
      readOnly
      style={{
        ...fieldStyle(false),
        border: '1px solid #BDBDBD',
        background: AppTheme.cardColorWhait,
        color: AppTheme.textGrey,
      }}
    />
  );
}

/** Attaching a further utility account to one of the user's properties of the newest month. */
export function NewAccountScreenWidget({ serviceTypes }: { serviceTypes: readonly ServiceType[] }) {
  const newAccount = useProvided(NewAccountCubit);
  const data = useProvided(DataCubit);
  const navigation = useTolviNavigation();
  // Taken once at mount, so a later reload of the data cannot swap the list under the form. The
  // address drop-down finds its selection by object identity, which needs the chosen home to come
  // from this very array.
  const [homes] = useState(() => data.state.homeDataLastMonth);
  const [start] = useState(() => formStart(serviceTypes, homes));
  const [kind, setKind] = useState(start.kind);
  const [orgs, setOrgs] = useState(start.orgs);
  const [org, setOrg] = useState(start.org);
  const [orgText, setOrgText] = useState(start.orgText);
  const [home, setHome] = useState(start.home);
  const [account, setAccount] = useState('');
  const [errors, setErrors] = useState<{ kind?: string; org?: string; home?: string; account?: string }>({});
  const [saveEnabled, setSaveEnabled] = useState(false);
  const [saving, setSaving] = useState(false);
  // Lets callbacks that finish late see whether the form is still on screen.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time in development; without this line the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The form answers only the outcome of the send it made itself.
  const onOutcome = (state: NewAccountState) => {
    if (state.status === NewAccountStatus.error) {
      printLog(`new accoutn error ${state.failure.message}`);
    } else if (state.status === NewAccountStatus.success) {
      const saved = showSaveDialog();
      printLog('new accoutn success - успешно отправлены данные на сервер');
      // The page closes only after the dialog does. If the user has already left by then, a
      // further pop would remove whichever screen is showing instead.
      void saved.then(() => {
        if (mounted.current) navigation.pop();
      });
    }
  };

  const chooseKind = (index: number) => {
    const chosen = serviceTypes[index];
    if (!chosen) return;
    // Passes the current text along, because a kind without exactly one organisation hands it back
    // as it was.
    const choice = orgChoiceFor(chosen, orgText);
    setKind(chosen);
    setOrgs(choice.orgs);
    setOrg(choice.org);
    setOrgText(choice.orgText);
  };

  // Only ever switches the button on. Emptying the account later is caught by the check in save.
  const finishAccount = () => {
    if (!kind.isEmptyRef && !org.isEmptyRef && !home.equals(HomeData.emptyReff()) && account !== '') {
      setSaveEnabled(true);
    }
  };

  const save = () => {
    const found = {
      kind: serviceTypes.length === 0 ? NO_CHOICE_TEXT : undefined,
      org: orgs.length > 1 && org.isEmptyRef ? NO_CHOICE_TEXT : undefined,
      home: homes.length > 1 && home.equals(HomeData.emptyReff()) ? NO_CHOICE_TEXT : undefined,
      account: account === '' ? EMPTY_ACCOUNT_TEXT : undefined,
    };
    // Stored before the early return, so a failed check shows its messages and a passed one clears
    // the earlier ones.
    setErrors(found);
    if (Object.values(found).some((error) => error !== undefined)) return;
    if (saving) return;
    // The request call receives only the property's id, so the account and the organisation code
    // have to be in the cubit before it.
    newAccount.changeState(account, org.code);
    setSaving(true);
    newAccount
      .addNewHome(home.homeUuid)
      .then(onOutcome, (error: unknown) => void showErrorDialog(errorText(error)))
      .finally(() => {
        // Runs as soon as the outcome has been handled, not when the success dialog closes,
        // because onOutcome does not hand that promise back. It also follows a failed request, so
        // the user can try again.
        if (mounted.current) setSaving(false);
      });
  };

  return (
    <div style={{ padding: '0 18px' }}>
      <h1 style={{ margin: '12px 0 8px', fontSize: '1.375rem', fontWeight: 800 }}>{NEW_ACCOUNT_TITLE}</h1>
      <p style={labelStyle}>Выберите вид услуги</p>
      <ChoiceDropdown
        label="Выберите вид услуги"
        entries={serviceTypes.map((type) => type.type)}
        selected={serviceTypes.indexOf(kind)}
        error={errors.kind}
        onChange={chooseKind}
      />
      <p style={labelStyle}>Выберите компанию или гос.службу:</p>
      {orgs.length > 1 ? (
        <ChoiceDropdown
          label="Выберите компанию или гос.службу:"
          entries={orgs.map((item) => item.name)}
          selected={orgs.indexOf(org)}
          error={errors.org}
          onChange={(index) => setOrg(orgs[index] ?? ServiceOrg.empty())}
        />
      ) : (
        <ShownText label="Выберите компанию или гос.службу:" text={orgText} />
      )}
      <p style={labelStyle}>Лицевой счет услуги:</p>
      <AccountField
        label="Лицевой счет услуги:"
        value={account}
        error={errors.account}
        onChange={(text) => {
          setAccount(text);
          // Typing removes only the account's own message; the updater form keeps whatever the
          // other fields currently show.
          if (text !== '') setErrors((current) => ({ ...current, account: undefined }));
        }}
        onFinish={finishAccount}
      />
      <p style={labelStyle}>Адрес:</p>
      {homes.length > 1 ? (
        <ChoiceDropdown
          label="Адрес:"
          entries={homes.map(propertyLabel)}
          selected={homes.indexOf(home)}
          error={errors.home}
          onChange={(index) => setHome(homes[index] ?? HomeData.emptyReff())}
        />
      ) : (
        <ShownText label="Адрес:" text={start.addressText} />
      )}
      <SaveButton enabled={saveEnabled} busy={saving} onPress={save} />
    </div>
  );
}
