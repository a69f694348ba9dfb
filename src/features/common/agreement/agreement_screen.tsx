import { useEffect, useRef, useState } from 'react';
import { getAgreeContent } from '../../../core/api/agreement_api';
import type { Protocol } from '../../../core/bean/protocol';
import { ProtocolHtml, ProtocolPage } from './protocol_page';

/** The page of one agreement record. */
export function AgreementScreen({
  id,
  load = getAgreeContent,
}: {
  id: number;
  load?: (id: number) => Promise<Protocol>;
}) {
  const [record, setRecord] = useState<Protocol | null>(null);
  // Loaded once for the page's life, StrictMode's second mount included.
  const request = useRef<Promise<Protocol> | null>(null);

  useEffect(() => {
    let live = true;
    request.current ??= load(id);
    void request.current.then((p) => {
      if (live) setRecord(p);
    });
    return () => {
      live = false;
    };
    // The first id stands for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ProtocolPage title={record ? record.title : '协议'} loading={record === null}>
      {record ? <ProtocolHtml html={record.content} /> : null}
    </ProtocolPage>
  );
}
