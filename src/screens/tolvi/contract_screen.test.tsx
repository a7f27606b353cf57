import { fireEvent, screen, waitFor } from '@testing-library/react';
import type * as Navigation from '../navigation';
import { SmsServiceEventSendSms } from '../../cubit/sms_service/sms_service_event';
import { CONTRACT_PARAGRAPHS, ContractScreen } from './contract_screen';
import type { SignInPageParams } from '../route_map';
import { navigationSpy, renderScreen, settle, signInWorld } from '../../test/kits/sign_in_kit';

const navigation = navigationSpy();
const params: SignInPageParams = { phone: '+996 555 20 03 00' };
const opened: { params: SignInPageParams | undefined } = { params };
vi.mock('../navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof Navigation>()),
  useTolviNavigation: () => navigation,
  useRouteParams: () => opened.params,
}));

beforeEach(() => {
  opened.params = params;
  navigation.resetTo.mockReset();
});

describe('ContractScreen', () => {
  it('lists the thirteen paragraphs in order, from the button sentence to the revocation', async () => {
    await renderScreen(signInWorld(), <ContractScreen />, '/loginsms/contract');
    const shown = [...document.querySelectorAll('.contract-text')].map((p) => p.textContent);
    expect(shown).toEqual(CONTRACT_PARAGRAPHS);
    expect(shown).toHaveLength(13);
    expect(shown[0]).toBe('Нажимая кнопку «ОТПРАВИТЬ», я:');
    expect(shown[2]).toMatch(/^- обработку моих персональных данных.*а также на: $/s);
    expect(shown[12]).toMatch(/^З\) в случае отзыва согласия/);
  });

  it('continues only once the switch is on: stores the consent, sends the code, opens the code screen', async () => {
    const world = signInWorld();
    const add = vi.spyOn(world.smsServiceBloc, 'add');
    await renderScreen(world, <ContractScreen />, '/loginsms/contract');
    const proceed = screen.getByRole('button', { name: 'Продолжить' });
    expect(proceed).toBeDisabled();
    expect(screen.getByText('Прочитал и согласен с условиями пользования')).toBeInTheDocument();

    const toggle = document.querySelector('ion-toggle') as HTMLIonToggleElement;
    await settle(() => {
      toggle.checked = true;
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true }));
    });
    expect(proceed).toBeEnabled();
    await settle(() => fireEvent.click(proceed));
    await waitFor(() =>
      expect(navigation.push).toHaveBeenCalledWith('code', expect.objectContaining({ phone: params.phone })),
    );
    expect(await world.local.get('contract')).toBe('read');
    expect(add).toHaveBeenCalledWith(new SmsServiceEventSendSms(params.phone));
  });

  it('starts the road again when opened without a number', async () => {
    opened.params = undefined;
    await renderScreen(signInWorld(), <ContractScreen />, '/loginsms/contract');
    expect(navigation.resetTo).toHaveBeenCalledWith('loginSms');
  });
});
