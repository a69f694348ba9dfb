import './more_arrow.css';

/** The small arrow after a "see all" link; it takes the link's colour. */
export function MoreArrow({ className }: { className?: string }) {
  return (
    <svg
      viewBox="0 0 8 12"
      className={className ? `more-arrow ${className}` : 'more-arrow'}
      aria-hidden="true"
    >
      <path
        d="M1.5 1 6.5 6l-5 5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
