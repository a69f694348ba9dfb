/** The boxes start-up opens together and waits for. */
export const startUpBoxes = ['user', 'dev_user', 'props'] as const;
