import { push } from '../../router/app_navigation';
import { customerPath } from '../../router/paths';
import { r } from '../../theme/screen';
import { roundIconButton } from './top_button';

export interface CustomerIconProps {
  /** Opens the customer-service screen (by default the customer-service page). */
  onOpen?: () => void;
}

const openCustomerService = () => void push(customerPath);

/** The floating customer-service button. */
export function CustomerIcon({ onOpen = openCustomerService }: CustomerIconProps) {
  return (
    <div style={{ width: r(44), height: r(44), borderRadius: '50%', background: 'rgba(0,0,0,0.54)' }}>
      <button
        type="button"
        aria-label="联系客服"
        onClick={onOpen}
        style={{ ...roundIconButton, width: '100%', height: '100%' }}
      >
        <svg viewBox="0 0 34 34" style={{ width: r(34), height: r(34) }} aria-hidden="true">
          <path
            d="M8 19v-3a9 9 0 0 1 18 0v3"
            fill="none"
            stroke="#fff"
            strokeWidth="2.4"
            strokeLinecap="round"
          />
          <rect x="5.5" y="17" width="5" height="8" rx="2" fill="#FFCC51" />
          <rect x="23.5" y="17" width="5" height="8" rx="2" fill="#FFCC51" />
          <path d="M26 24c0 3-3 4.5-7 4.5" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          <circle cx="18" cy="28.5" r="1.8" fill="#fff" />
        </svg>
      </button>
    </div>
  );
}
