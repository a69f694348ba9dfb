import type { KeyboardEvent } from 'react';
import type { Protocol } from '../../bean/protocol';
import { push } from '../../../plugin';

/** Opens the agreement page of a record. */
export function openAgreement(id: number): void {
  void push('/agreement', { queryParameters: { id } });
}

/** "《title》" as a link to the agreement's page. */
export function AgreementLink({ protocol, color = '#EF4343' }: { protocol: Protocol; color?: string }) {
  const open = () => openAgreement(protocol.id);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      open();
    }
  };
  return (
    <span
      role="link"
      tabIndex={0}
      style={{ color, cursor: 'pointer' }}
      onClick={(e) => {
        // The row around it toggles the tick; a link only opens.
        e.stopPropagation();
        open();
      }}
      onKeyDown={onKeyDown}
    >
      《{protocol.title}》
    </span>
  );
}
