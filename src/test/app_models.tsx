import { useState, type ReactNode } from 'react';
import { AppModels } from '../app_models';
import { AppModelScope, type AppModelReader } from '../core/widgets/layout/app_model_scope';

/** The root's app-wide models over the locator, for a view rendered on its own (`render(ui, { wrapper })`). */
export function AppModelsWrapper({ children }: { children: ReactNode }) {
  const [models] = useState(() => new AppModels());
  return <AppModelScope models={models}>{children}</AppModelScope>;
}

/** App-wide models that are these objects, found by class. */
export function fakeAppModels(...models: object[]): AppModelReader {
  return {
    read(type) {
      const model = models.find((m) => m instanceof type);
      if (!model) throw new Error(`${type.name} is not faked`);
      return model as never;
    },
  };
}
