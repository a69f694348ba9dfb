import { expect, type APIRequestContext, type Page } from '@playwright/test';

const boxNames = ['user', 'dev_user', 'props'];

/** Empties the stand-in's state and every fault switch. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  await request.post('/__test/reset');
}

/** Turns one of the stand-in's fault switches on or off. */
export async function setFault(
  request: APIRequestContext,
  name: string,
  on = true,
  path?: string,
  /** More of the switch, e.g. the market "types" it closes. */
  extra: Record<string, unknown> = {},
): Promise<void> {
  await request.post('/__test/fault', { data: { name, on, path, ...extra } });
}

/**
 * Writes values into the app's local boxes before it starts, as an earlier
 * run of the app would have left them. A plain "token" is sealed by the app
 * when it opens the box.
 */
export async function seedBoxes(
  page: Page,
  values: Partial<Record<'user' | 'dev_user' | 'props', Record<string, unknown>>>,
): Promise<void> {
  await page.goto('/__test/health');
  await page.evaluate(
    async ({ values, boxNames }) => {
      const open = (version?: number) =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const req = version === undefined ? indexedDB.open('velmora') : indexedDB.open('velmora', version);
          req.onupgradeneeded = () => {
            for (const name of boxNames)
              if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name);
          };
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      let db = await open();
      if (boxNames.some((name) => !db.objectStoreNames.contains(name))) {
        const next = db.version + 1;
        db.close();
        db = await open(next);
      }
      for (const [box, entries] of Object.entries(values)) {
        await new Promise<void>((resolve, reject) => {
          const tx = db.transaction(box, 'readwrite');
          for (const [key, value] of Object.entries(entries ?? {})) tx.objectStore(box).put(value, key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
      }
      db.close();
    },
    { values, boxNames },
  );
}

/** Which environment's user box a session goes into ("test" also switches the app to the test environment). */
export type SessionEnv = 'prod' | 'test';

/**
 * Signs a seeded member in (privacy terms accepted; production environment
 * unless told) and leaves the browser on a page of the app's origin;
 * navigate afterwards.
 */
export async function signInAs(
  page: Page,
  mobile: string,
  extra: Record<string, unknown> = {},
  env: SessionEnv = 'prod',
): Promise<string> {
  const res = await page.request.post('/__test/session', { data: { mobile } });
  const { token, tokenType } = (await res.json()) as { token: string; tokenType: string };
  const values = { token: `${tokenType} ${token}`, hasAgree: true, firstLaunch: false, ...extra };
  await seedBoxes(page, env === 'prod' ? { user: values } : { dev_user: values, props: { isProd: false } });
  return token;
}

/** Signs the member in with the user record an earlier run would have cached. */
export async function signInWithRecord(
  page: Page,
  mobile: string,
  env: SessionEnv = 'prod',
): Promise<string> {
  const token = await signInAs(page, mobile, {}, env);
  await cacheServerRecord(page, token, env);
  return token;
}

/** The member, signed in on the home page, copies a share code and comes back to the app. */
export async function pasteShareCodeAs(page: Page, mobile: string, code: string): Promise<void> {
  await signInWithRecord(page, mobile);
  await page.goto('/home');
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  await page.evaluate((text) => navigator.clipboard.writeText(text), code);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

/** Caches the member's record as the server has it now, as a reload of the user stores it; returns it. */
export async function cacheServerRecord(
  page: Page,
  token: string,
  env: SessionEnv = 'prod',
): Promise<Record<string, unknown>> {
  const info = (await (
    await page.request.post('/api/User/GetUserInfo', { headers: { authorization: `Bearer ${token}` } })
  ).json()) as {
    data: Record<string, unknown>;
  };
  await seedBoxes(
    page,
    env === 'prod' ? { user: { userInfo: info.data } } : { dev_user: { userInfo: info.data } },
  );
  return info.data;
}

/** A value the app keeps in one of its local boxes (as stored: a sealed token is not its plain text). */
export async function storedValue(page: Page, box: string, key: string): Promise<unknown> {
  return page.evaluate(
    ({ box, key }) =>
      new Promise((resolve, reject) => {
        const req = indexedDB.open('velmora');
        req.onsuccess = () => {
          const get = req.result.transaction(box).objectStore(box).get(key);
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        };
        req.onerror = () => reject(req.error);
      }),
    { box, key },
  );
}
