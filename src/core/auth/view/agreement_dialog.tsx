import { Fragment, useEffect, useRef, useState } from 'react';
import { getAgreeList } from '../../api/agreement_api';
import type { Protocol } from '../../bean/protocol';
import { Spinner } from '../../widgets/media/spinner';
import { AgreementLink } from './agreement_link';
import '../../theme/text_theme.css';
import './agreement_dialog.css';

export const privacyNotice =
  '尊敬的用户，为了向您提供更优质的服务，在您使用VelmoraAPP前，您需要通过点击“我已阅读并同意本温馨提示内容及相关协议”以表示您充分知悉、理解并同意本温馨提示以及相关协议的各项规则。';

/** Where the prompt's agreement titles come from; tests hand in their own. */
export const agreementDialogDeps = { getAgreeList };

/** The body of the privacy prompt: the notice and links to the user and privacy agreements. */
export function AgreementDialog({
  load = agreementDialogDeps.getAgreeList,
}: {
  load?: (ids: number[]) => Promise<Protocol[]>;
}) {
  const [list, setList] = useState<Protocol[]>([]);
  // Kept across StrictMode's second mount, so the list is asked for once.
  const request = useRef<Promise<Protocol[]> | null>(null);

  useEffect(() => {
    let live = true;
    request.current ??= load([0, 1]);
    void request.current.then((agreements) => {
      if (live) setList(agreements);
    });
    return () => {
      live = false;
    };
  }, [load]);

  return (
    <div>
      <p className="text-body-medium agreement-dialog__notice">{privacyNotice}</p>
      {list.length === 0 ? (
        <div className="agreement-dialog__loading" role="status" aria-label="加载中">
          <Spinner color="var(--c-hint)" className="agreement-dialog__spinner" />
        </div>
      ) : (
        <p className="text-label-medium agreement-dialog__links">
          {list.map((p, i) => (
            <Fragment key={`${p.id}-${i}`}>
              {i > 0 ? ' ' : null}
              <AgreementLink protocol={p} />
            </Fragment>
          ))}
        </p>
      )}
    </div>
  );
}
