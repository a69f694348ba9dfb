/** The small arrow after a "see all" link. */
export function MoreArrow() {
  return (
    <svg viewBox="0 0 8 12" className="user-more-arrow" aria-hidden="true">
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
