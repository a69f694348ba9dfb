import { expect, type APIRequestContext } from '@playwright/test';

/** What the stand-in's price hub reports about its connections. */
export interface HubStatus {
  connections: number;
  connectsTotal: number;
  snapshotRequests: number;
}

export async function hub(request: APIRequestContext): Promise<HubStatus> {
  return (await request.get('/__test/hub')).json();
}

/** Sends the stand-in's hub a test switch (drop, refuse, …). */
export async function hubControl(request: APIRequestContext, data: Record<string, unknown>): Promise<void> {
  expect((await (await request.post('/__test/hub', { data })).json()).ok).toBe(true);
}
