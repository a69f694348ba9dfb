/** A row of text tabs; each view styles `<block>__tabs` and `<block>__tab` (the chosen one has aria-selected). */
export function TextTabs({
  labels,
  selected,
  onSelect,
  label,
  block,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The accessible name of the row. */
  label: string;
  /** The view's class prefix. */
  block: string;
}) {
  return (
    <div className={`${block}__tabs`} role="tablist" aria-label={label}>
      {labels.map((text, index) => (
        <button
          key={text}
          type="button"
          role="tab"
          aria-selected={selected === index}
          className={`${block}__tab`}
          onClick={() => onSelect(index)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
