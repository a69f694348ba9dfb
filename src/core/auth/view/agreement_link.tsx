import { TapLink } from '../../extensions/view_extensions';
import type { Protocol } from '../../bean/protocol';
import { push } from '../../router/app_navigation';
import { agreementPath } from '../../router/paths';
import './agreement_link.css';

/** Opens the agreement page of a record. */
export function openAgreement(id: number): void {
  void push(agreementPath, { queryParameters: { id } });
}

/** "《title》" as a link to the agreement's page, red unless the caller gives a colour. */
export function AgreementLink({ protocol, color }: { protocol: Protocol; color?: string }) {
  return (
    <TapLink onTap={() => openAgreement(protocol.id)} className="agreement-link" style={{ color }}>
      《{protocol.title}》
    </TapLink>
  );
}
