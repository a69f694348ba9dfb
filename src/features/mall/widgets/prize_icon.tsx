/** The small red gift of a session's prize note; takes the text colour. */
export function PrizeIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 16 16" aria-hidden>
      <path
        fill="currentColor"
        d="M2 6.2h12v2.3H2zM3 9.4h4.4V15H3.9a.9.9 0 0 1-.9-.9zM8.6 9.4H13v4.7a.9.9 0 0 1-.9.9H8.6zM7.4 6.2h1.2v2.3H7.4zM8 5.4C6.9 3.2 4.3 2.2 3.9 3.6 3.5 5 6.2 5.6 8 5.4zm0 0c1.1-2.2 3.7-3.2 4.1-1.8.4 1.4-2.3 2-4.1 1.8z"
      />
    </svg>
  );
}
