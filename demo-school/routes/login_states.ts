import { type DemoContext } from '../app';
import { loginAccounts } from '../seed/login_accounts';
import { REST } from '../wire';

// Puts the login states of seed/login_accounts.ts into each school (a reset makes a new one)
// before the school answers anything, so the family routes find them like any other account.

export function register({ app, state }: DemoContext): void {
  app.use(`${REST}/*`, async (_c, next) => {
    loginAccounts(state.school);
    await next();
  });
}
