/*
 * Fetches one agreement by its number and draws the caller's label for it as a link reachable by
 * mouse and keyboard. The effect runs again when the number changes, and nothing is drawn while
 * the held record has an empty title.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { getAgreeList } from '../api/agreement_api';
import { Protocol } from '../bean/protocol';
import { push } from '../../plugin';

export interface AgreementViewProps {
  /** The agreement number. */
  id: number;
  builder: (title: string) => ReactNode;
}

/** A label naming an agreement (nothing until its title is known); a tap opens the agreement page. */
export function AgreementView({ id, builder }: AgreementViewProps) {
  const [protocol, setProtocol] = useState(() => new Protocol());
  useEffect(() => {
    // A negative number sends no request.
    if (id < 0) return;
    let alive = true;
    void getAgreeList([id]).then((list) => {
      // An answer that arrives after unmounting or for an earlier number is dropped; an empty list
      // keeps the current record.
      if (alive && list.length > 0) setProtocol(list[0]);
    });
    return () => {
      alive = false;
    };
  }, [id]);
  if (protocol.title === '') return null;
  return (
    <span
      role="link"
      tabIndex={0}
      onClick={(e) => {
        // Keeps the tap from also triggering a click handler around the label.
        e.stopPropagation();
        void push('/agreement', { queryParameters: { id: protocol.id } });
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') void push('/agreement', { queryParameters: { id: protocol.id } });
      }}
    >
      {builder(protocol.title)}
    </span>
  );
}
