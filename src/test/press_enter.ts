import userEvent from '@testing-library/user-event';

/**
 * Taps `field` and presses the keyboard's action key in it. Gives, for each form
 * submit the page saw, whether it was cancelled (a submit let through reloads the page).
 */
export async function pressEnter(field: HTMLElement): Promise<boolean[]> {
  const user = userEvent.setup();
  await user.click(field);
  const submits: boolean[] = [];
  const watch = (e: Event) => submits.push(e.defaultPrevented);
  window.addEventListener('submit', watch);
  try {
    await user.keyboard('{Enter}');
  } finally {
    window.removeEventListener('submit', watch);
  }
  return submits;
}
