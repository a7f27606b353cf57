import { accountBills } from '../server/billing/home_record';
import { billingMonth } from '../server/billing/months';
import type { DemoStore } from '../server/state/demo_store';

/**
 * What the demo backend bills, read from the worker's own backend: its amounts follow its clock,
 * so a test takes them from here instead of writing the month's figures down.
 */
export class DemoBills {
  constructor(private readonly store: DemoStore) {}

  /** The amount due on an account of a property in the snapshot `sub` (0: the newest bill). */
  due(homeAccount: string, account: string, sub = 0): number {
    const home = this.store.homeByHomeAccount(homeAccount);
    if (home === undefined) throw new Error(`No demo property ${homeAccount}`);
    const bill = accountBills(this.store, home, billingMonth(this.store.now(), sub)).find(
      (entry) => entry.template.account === account,
    );
    if (bill === undefined) throw new Error(`No account ${account} on ${homeAccount}`);
    return bill.statement.kOplate;
  }
}
