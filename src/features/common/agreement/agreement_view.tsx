import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { push } from '../../../plugin';
import { getIt } from '../../../core/di/get_it';
import { AgreementViewModel } from './agreement_view_model';

export interface AgreementViewProps {
  /** The agreement number. */
  id: number;
  /** The label for the agreement's title. */
  builder: (title: string) => ReactNode;
}

const AgreementLabel = observer(function AgreementLabel({ model, builder }: { model: AgreementViewModel; builder: AgreementViewProps['builder'] }) {
  const { id, title } = model.protocol;
  if (title === '') return null;
  const open = () => void push('/agreement', { queryParameters: { id } });
  return (
    <span
      role="link"
      tabIndex={0}
      style={{ cursor: 'pointer' }}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          open();
        }
      }}
    >
      {builder(title)}
    </span>
  );
});

/** A label naming an agreement that opens its page; nothing until the agreement is known. */
export function AgreementView({ id, builder }: AgreementViewProps) {
  const [model] = useState(() => {
    const m = getIt.get(AgreementViewModel);
    m.id = id;
    return m;
  });
  useEffect(() => {
    void model.init();
  }, [model]);
  return <AgreementLabel model={model} builder={builder} />;
}
