import { getAgreeContent } from '../../../core/api/agreement_api';
import type { Protocol } from '../../../core/bean/protocol';
import { isBlankProtocol, ProtocolHtml, ProtocolPage, useProtocol } from './protocol_page';

/** The page of one agreement record; one that can't be loaded offers a reload. */
export function AgreementScreen({
  id,
  load = getAgreeContent,
}: {
  id: number;
  load?: (id: number) => Promise<Protocol>;
}) {
  // The first id stands for the page's life.
  const { record, reload } = useProtocol(() => load(id));
  const blank = record !== null && isBlankProtocol(record);
  return (
    <ProtocolPage
      title={record && !blank ? record.title : '协议'}
      loading={record === null}
      blank={blank}
      onReload={reload}
    >
      {record ? <ProtocolHtml html={record.content} /> : null}
    </ProtocolPage>
  );
}
