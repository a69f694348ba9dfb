/*
 * Shows the mail-in steps as a section that folds, rendering each entry of processTxt as HTML
 * beneath a header button.
 */
import { useState } from 'react';
import { Triangle } from '../../../core/widgets/form/triangle';
import { AppHtmlWidget } from '../../../core/widgets/media/app_html_widget';
import './express_delivery_header_card.css';

/** The mail-in procedure as the server writes it, folded away on a tap. */
export function ExpressDeliveryHeaderCard({ processTxt }: { processTxt: string[] }) {
  // Starts unfolded. The state belongs to the mounted component, so new text arriving with a
  // refresh does not unfold it again.
  const [open, setOpen] = useState(true);
  // Folding removes the body from the tree instead of hiding it, so the HTML widgets are mounted
  // anew on unfolding.
  return (
    <section className="express-process" aria-label="寄货流程">
      <button
        type="button"
        className="express-process__head"
        aria-expanded={open}
        onClick={() => setOpen((v) => !v)}
      >
        <span className="express-process__title">寄货流程</span>
        <span className="express-process__toggle">
          {open ? '收起' : '展开'}
          <Triangle down={!open} color="var(--c-hint)" />
        </span>
      </button>
      {open ? (
        <div className="express-process__body">
          {processTxt.map((html, i) => (
            <AppHtmlWidget key={i} html={html} />
          ))}
        </div>
      ) : null}
    </section>
  );
}
