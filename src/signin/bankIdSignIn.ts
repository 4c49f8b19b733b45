import { isNonEmptyText, readField } from '../backend/jsonFields';
import { collectBankID, initEIdentitetAuth } from '../backend/signinApi';
import { l } from '../kit/l';
import { bankIdAddress } from './bankIdAddress';
import { describeHandOverError, openAddress, returnDeepLink } from './handOver';
import { forgetAttempt, rememberAttempt } from './rememberedAttempt';
import { guardOf } from './screenAttempt';
import type { ScreenAttempt } from './screenAttempt';
import { successOf } from './signInOutcome';
import type { SignInOutcome } from './signInOutcome';

interface BankIdOrder {
  sessionId: string;
  autoStartToken: string;
}

/** The two values of the init answer that an attempt needs; anything else is no result. */
function readBankIdOrder(answer: unknown): BankIdOrder | undefined {
  const sessionId = readField(answer, 'sessionId');
  const autoStartToken = readField(answer, 'autoStartToken');
  return isNonEmptyText(sessionId) && isNonEmptyText(autoStartToken)
    ? { sessionId, autoStartToken }
    : undefined;
}

async function startOrder(): Promise<BankIdOrder | undefined> {
  try {
    return readBankIdOrder(await initEIdentitetAuth());
  } catch {
    return undefined;
  }
}

/** The result of a BankID attempt: one collect request, answered once the order has ended. */
export const bankIdResult = (attempt: ScreenAttempt, sessionId: string): Promise<boolean> => {
  attempt.asking = true;
  return successOf(() => collectBankID(sessionId, guardOf(attempt)));
};

/** The BankID button: start an order, collect its result and hand over to the BankID app. */
export function createBankIdSignIn(outcome: SignInOutcome): () => Promise<void> {
  const { navigation } = outcome.screen;

  const collectBankIDReponse = async (attempt: ScreenAttempt, sessionId: string) => {
    outcome.endAttempt(attempt, await bankIdResult(attempt, sessionId));
  };

  return async function signInWithBankId(): Promise<void> {
    // A second tap while the order is under way starts nothing.
    const attempt = outcome.startAttempt('bankId');
    if (attempt === undefined) return;
    navigation.setParams({ method: 'bankId', status: 'pending' });
    const order = await startOrder();
    if (!outcome.active() || attempt.ended) return;
    if (order === undefined) {
      outcome.backToForm(l('LOGIN_AUTHENTICATION_FAILED'));
      return;
    }
    attempt.ref = order.sessionId;
    // Before the hand-over, so that the return link finds it however soon it comes.
    if (!outcome.attempts.replaced(attempt)) {
      await rememberAttempt('bankId', order.sessionId).catch(() => undefined);
    }
    const returnUrl = returnDeepLink('bankId', order.sessionId);
    const address = bankIdAddress({ autoStartToken: order.autoStartToken, returnUrl });
    void collectBankIDReponse(attempt, order.sessionId);
    try {
      await openAddress(address);
    } catch (error) {
      console.debug('🚀 ~ error', describeHandOverError(error));
      // The collect request keeps running and still ends the attempt; no return link comes.
      forgetAttempt('bankId', order.sessionId).catch(() => undefined);
      if (outcome.active()) outcome.backToForm(l('LOGIN_AUTHENTICATION_FAILED'));
    }
  };
}
