/*
 * Draws a list of guide steps as a numbered page and lets the member copy a value with one tap.
 * The steps arrive ready made, so both guides share this view; the numbering comes from the
 * position in the array, and a step with no rows or no picture leaves that part out.
 */
import { AppPage } from '../../../../core/widgets/layout/app_page';
import { MoreArrow } from '../../../../core/widgets/text/more_arrow';
import { copyText } from '../../../../plugin';
import type { GuideCopyRow, GuideStep } from './transfer_guide_steps';
import './transfer_guide_view.css';

/**
 * The value shown is the very string passed to copyText. The aria-label includes the row's label
 * because the visible word 复制 is the same on each row.
 */
function CopyRow({ row }: { row: GuideCopyRow }) {
  return (
    <div className="tr-guide__row">
      <span className="tr-guide__label">{row.label}</span>
      <button
        type="button"
        className="tr-guide__copy"
        aria-label={`复制${row.label}`}
        onClick={() => void copyText(row.value, { successMsg: '复制成功' })}
      >
        <span className={row.highlighted ? 'tr-guide__value tr-guide__value--orange' : 'tr-guide__value'}>
          {row.value}
        </span>
        <span className="tr-guide__copy-word">复制</span>
        <MoreArrow className="tr-guide__arrow" />
      </button>
    </div>
  );
}

/** "转账指引": numbered steps, each with the values to copy into the bank app. */
export function TransferGuideView({ steps }: { steps: GuideStep[] }) {
  // Row labels serve as React keys, so they must differ within a step. The badge is hidden from
  // screen readers, and the ordered list carries the position instead.
  return (
    <AppPage title="转账指引" className="tr-guide">
      <main className="tr-guide__body">
        <ol className="tr-guide__steps">
          {steps.map((step, i) => (
            <li key={i} className="tr-guide__step">
              <p className="tr-guide__title">
                <span className="tr-guide__badge" aria-hidden="true">
                  {i + 1}
                </span>
                {'  '}
                <span className="tr-guide__title-text">{step.title}</span>
              </p>
              {step.rows.length > 0 && (
                <div className="tr-guide__card">
                  {step.rows.map((row) => (
                    <CopyRow key={row.label} row={row} />
                  ))}
                </div>
              )}
              {step.picture?.image({ className: 'tr-guide__picture', alt: `第${i + 1}步示意图` })}
            </li>
          ))}
        </ol>
      </main>
    </AppPage>
  );
}
