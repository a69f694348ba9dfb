import './fans_figure.css';

/** One summary figure: its label over its value in large bold. */
export function FansFigure({ label, value }: { label: string; value: string }) {
  return (
    <div className="fans-figure" role="group" aria-label={label}>
      <span className="fans-figure__label">{label}</span>
      <span className="fans-figure__value">{value}</span>
    </div>
  );
}
