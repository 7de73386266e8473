import { refusalStatus } from './refusalStatus';
import type { QuorvantaSession } from './QuorvantaSession';
import type { PartnerHomeOperations } from './screenOperations';

/** Every operation the home screen and its pages call; the record's type keeps the list whole. */
const watchedOperations: Record<keyof PartnerHomeOperations, true> = {
  getMerchantFoodDashboard: true,
  getMerchantFoodOrders: true,
  updateMerchantFoodOrder: true,
  updateMerchantStoreAvailability: true,
  getShoppingMerchantDashboard: true,
  getShoppingMerchantOrders: true,
  updateShoppingMerchantOrder: true,
  updateShoppingStoreAvailability: true,
  getMerchantFoodMenu: true,
  createMerchantFoodCategory: true,
  saveMerchantFoodItem: true,
  setMerchantFoodItemAvailability: true,
  getShoppingProducts: true,
  getShoppingCategories: true,
  saveShoppingProduct: true,
  archiveShoppingProduct: true,
  getMerchantStoreProfile: true,
  updateMerchantStoreProfile: true,
};

type Operation = (session: QuorvantaSession, ...rest: never[]) => Promise<unknown>;

/** Whether the server answered that the session it was sent no longer exists. */
function endsSession(error: unknown): boolean {
  return refusalStatus(error) === 401;
}

/**
 * The merchant operations of `operations`, each telling `onEnded` which session the server has
 * ended when it answers 401, whatever the answer's body; the failure still reaches the caller, so
 * every screen keeps its own handling of it.
 */
export function reportingSessionEnd(
  operations: PartnerHomeOperations,
  onEnded: (session: QuorvantaSession) => void,
): PartnerHomeOperations {
  const watched: Partial<Record<keyof PartnerHomeOperations, Operation>> = {};
  for (const name of Object.keys(watchedOperations) as Array<keyof PartnerHomeOperations>) {
    const operation = operations[name] as Operation;
    watched[name] = (session, ...rest) => {
      const answer = operation.call(operations, session, ...rest);
      // Heard beside the caller, who gets the very same promise: no step is added to its answer.
      answer.catch((error: unknown) => {
        if (endsSession(error)) onEnded(session);
      });
      return answer;
    };
  }
  return watched as PartnerHomeOperations;
}
