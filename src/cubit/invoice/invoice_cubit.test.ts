/*
 * Checks which states a listener hears over a run of invoice requests, and that a request with an
 * empty home token never reaches the repository. A fake repository supplies the answers, so the
 * order of states comes from the cubit itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { APIModel } from '../../model/api_model';
import { invoiceRequest, type InvoiceRequest } from '../../model/invoice_request';
import { aComserviceData, aHomeData } from '../../test/factories/home_data_factories';
import { InvoiceRepository } from '../../repository/invoice_repository';
import { fakeOf } from '../../test/fake_repository';
import { InvoiceCubit } from './invoice_cubit';
import type { InvoiceState } from './invoice_state';

/**
 * With no entries there is no `token` entry to be found empty, so these requests do go to the
 * repository.
 */
const request = [] as unknown as InvoiceRequest;

describe('InvoiceCubit', () => {
  it('reports every outcome, two equal ones in a row too, each after passing through initial', async () => {
    const answers = [
      Promise.resolve(new APIModel('OK', 200, 'OK', 'TV1')),
      Promise.resolve(new APIModel('ERR', 99, 'Неизвестная ошибка', 'Неизвестная ошибка')),
      Promise.resolve(new APIModel('ERR', 99, 'Неизвестная ошибка', 'Неизвестная ошибка')),
      Promise.reject(new Error('offline')),
    ];
    const cubit = new InvoiceCubit(
      fakeOf(InvoiceRepository, { create: () => answers.shift() as Promise<APIModel<string>> }),
    );
    const seen: string[] = [];
    cubit.listen((state: InvoiceState) =>
      seen.push(`${state.status} ${state.data} ${state.failure.message}`.trim()),
    );
    // Awaited one by one, as a newer request would silence the outcome of an older one still
    // running.
    for (let i = 0; i < 4; i++) await cubit.create(request);
    // Four requests give seven entries: the first `initial` equals the starting state and is not
    // heard. Later ones keep the previous data and failure, because `create` copies the state and
    // changes only its status.
    expect(seen).toEqual([
      'success TV1',
      'initial TV1',
      'error Неизвестная ошибка Неизвестная ошибка',
      'initial Неизвестная ошибка Неизвестная ошибка',
      'error Неизвестная ошибка Неизвестная ошибка',
      'initial Неизвестная ошибка Неизвестная ошибка',
      'error  Error: offline',
    ]);
  });

  it('sends nothing for a home without its token (the data kept offline) and says it needs a connection', async () => {
    const create = vi.fn(() => Promise.resolve(new APIModel('OK', 200, 'OK', 'TV1')));
    const cubit = new InvoiceCubit(fakeOf(InvoiceRepository, { create }));
    const lines = [{ account: aComserviceData(), total: 100 }];
    await cubit.create(invoiceRequest(aHomeData({ apiToken: '' }), lines, 'balance_kg'));
    expect(create).not.toHaveBeenCalled();
    expect([cubit.state.status, cubit.state.failure.message]).toEqual([
      'error',
      'Для этого нужно соединение с интернетом. Подключитесь и попробуйте ещё раз.',
    ]);
  });
});
