import { createContext, useContext } from 'react';

export type ConsentActions = {
  accept(): Promise<void>;
  reject(): void;
};

const noActions: ConsentActions = {
  accept: async () => undefined,
  reject: () => undefined,
};

/** The consent actions the root layout hands down; without it both do nothing. */
export const ConsentActionsContext = createContext<ConsentActions>(noActions);

export function useConsentActions(): ConsentActions {
  return useContext(ConsentActionsContext);
}
