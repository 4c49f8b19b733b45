import { isNonEmptyText, readField } from '../backend/jsonFields';
import { collectBankID, initEIdentitetAuth } from '../backend/signinApi';
import { l } from '../kit/l';
import { bankIdAddress } from './bankIdAddress';
import { describeHandOverError, openAddress, returnDeepLink } from './handOver';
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
export const bankIdResult = (sessionId: string): Promise<boolean> =>
  successOf(() => collectBankID(sessionId));

/** The BankID button: start an order, collect its result and hand over to the BankID app. */
export function createBankIdSignIn(outcome: SignInOutcome): () => Promise<void> {
  const { navigation } = outcome.screen;

  const collectBankIDReponse = async (sessionId: string): Promise<void> => {
    outcome.collectReponse(await bankIdResult(sessionId));
  };

  return async function signInWithBankId(): Promise<void> {
    navigation.setParams({ method: 'bankId', status: 'pending' });
    const order = await startOrder();
    if (!outcome.active()) return;
    if (order === undefined) {
      outcome.backToForm(l('LOGIN_AUTHENTICATION_FAILED'));
      return;
    }
    const returnUrl = returnDeepLink('bankId', order.sessionId);
    const address = bankIdAddress({ autoStartToken: order.autoStartToken, returnUrl });
    void collectBankIDReponse(order.sessionId);
    try {
      await openAddress(address);
    } catch (error) {
      console.debug('🚀 ~ error', describeHandOverError(error));
      // The collect request keeps running and still ends the attempt.
      if (outcome.active()) outcome.backToForm(l('LOGIN_AUTHENTICATION_FAILED'));
    }
  };
}
