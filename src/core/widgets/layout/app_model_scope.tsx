import { createContext, useContext, type ReactNode } from 'react';

type ModelClass<M> = abstract new (...args: any[]) => M;

/** What the root view provides: its app-wide models, by class. */
export interface AppModelReader {
  read<M>(type: ModelClass<M>): M;
}

const AppModelContext = createContext<AppModelReader | null>(null);

/** Provides the app-wide models to every view beneath it (the root view does this once). */
export function AppModelScope({ models, children }: { models: AppModelReader; children: ReactNode }) {
  return <AppModelContext.Provider value={models}>{children}</AppModelContext.Provider>;
}

/** An app-wide model provided by the root view. */
export function useAppModel<M>(type: ModelClass<M>): M {
  const models = useContext(AppModelContext);
  if (!models) throw new Error(`${type.name} is read outside the root view`);
  return models.read(type);
}
