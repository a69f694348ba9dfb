/*
 * Renders a round button with a headset drawing that opens customer service when clicked. A caller
 * may supply its own handler; otherwise the click pushes the customer path onto the app's
 * navigation.
 */
import { push } from '../../router/app_navigation';
import { customerPath } from '../../router/paths';
import './round_icon_button.css';

export interface CustomerIconProps {
  /** Opens the customer-service screen (by default the customer-service page). */
  onOpen?: () => void;
}

/**
 * Discards whatever push returns, so the handler itself gives back nothing. It also ignores the
 * click event that the button passes in.
 */
const openCustomerService = () => void push(customerPath);

/** The floating customer-service button. */
export function CustomerIcon({ onOpen = openCustomerService }: CustomerIconProps) {
  // The drawing is hidden from assistive technology, so the button's aria-label is its only name.
  return (
    <div className="round-icon-backdrop customer-icon">
      <button
        type="button"
        aria-label="联系客服"
        onClick={onOpen}
        className="round-icon-button customer-icon__button"
      >
        <svg viewBox="0 0 34 34" className="customer-icon__icon" aria-hidden="true">
          <path
            d="M8 19v-3a9 9 0 0 1 18 0v3"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.4"
            strokeLinecap="round"
          />
          <rect className="customer-icon__ear" x="5.5" y="17" width="5" height="8" rx="2" />
          <rect className="customer-icon__ear" x="23.5" y="17" width="5" height="8" rx="2" />
          <path
            d="M26 24c0 3-3 4.5-7 4.5"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
          />
          <circle cx="18" cy="28.5" r="1.8" fill="currentColor" />
        </svg>
      </button>
    </div>
  );
}
