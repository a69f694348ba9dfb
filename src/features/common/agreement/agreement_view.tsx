import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { TapLink } from '../../../core/extensions/view_extensions';
import { getIt } from '../../../core/di/get_it';
import { AgreementRoute } from '../routes';
import { AgreementViewModel } from './agreement_view_model';
import '../models';

export interface AgreementViewProps {
  /** The agreement number. */
  id: number;
  /** The label for the agreement's title. */
  builder: (title: string) => ReactNode;
}

const AgreementLabel = observer(function AgreementLabel({
  model,
  builder,
}: {
  model: AgreementViewModel;
  builder: AgreementViewProps['builder'];
}) {
  const { id, title } = model.protocol;
  if (title === '') return null;
  const open = () => void new AgreementRoute({ id }).push();
  return <TapLink onTap={open}>{builder(title)}</TapLink>;
});

/** A new label model from the locator, for one agreement number. */
function labelModel(id: number): AgreementViewModel {
  const m = getIt.get(AgreementViewModel);
  m.id = id;
  return m;
}

/** A label naming an agreement that opens its page; nothing until the agreement is known. */
export function AgreementView({ id, builder }: AgreementViewProps) {
  const [model] = useState(() => labelModel(id));
  useEffect(() => {
    void model.init();
  }, [model]);
  return <AgreementLabel model={model} builder={builder} />;
}
