import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

type ModelClass<M> = abstract new (...args: never[]) => M;

const ScopeContext = createContext<ReadonlyMap<unknown, unknown>>(new Map());

/**
 * Provides a page's own model to the views beneath it and disposes it when
 * the page goes. StrictMode's trial unmount is followed by a remount of the
 * same model, so the disposal waits one task and is called off by a remount.
 */
export function ModelScope<M extends object>({ model, children }: { model: M; children: ReactNode }) {
  const parent = useContext(ScopeContext);
  const scope = useMemo(() => new Map(parent).set(model.constructor, model), [parent, model]);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingDispose.current);
    return () => {
      pendingDispose.current = setTimeout(() => (model as { dispose?: () => void }).dispose?.(), 0);
    };
  }, [model]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The nearest model of this class provided by a `ModelScope`. */
export function useModel<M>(type: ModelClass<M>): M {
  const model = useContext(ScopeContext).get(type);
  if (model === undefined) throw new Error(`${type.name} is read outside its ModelScope`);
  return model as M;
}
