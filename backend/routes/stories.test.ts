// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../app';
import { DEMO_LOGIN } from '../data';

// All tests share one back end and one login, so what a test changes is still there for the next.
describe('local stories back end', () => {
  let backend: Backend;
  let auth: Record<string, string>;
  beforeAll(async () => {
    backend = await startBackend();
    const login = await fetch(`${backend.url}/api/store-owner/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(DEMO_LOGIN) });
    auth = { Authorization: `Bearer ${((await login.json()) as { data: { auth_token: string } }).data.auth_token}` };
  });
  afterAll(() => backend.close());

  it('serves media in byte ranges', async () => {
    const whole = await fetch(`${backend.url}/storage/stories/1/vitrine.png`);
    // The size is measured, not written down, so the test survives a change of the seeded picture.
    const size = (await whole.arrayBuffer()).byteLength;
    const part = await fetch(`${backend.url}/storage/stories/1/vitrine.png`, { headers: { Range: 'bytes=0-9' } });
    // Both ends of a range count, so 0-9 is ten bytes.
    expect([part.status, part.headers.get('content-range'), (await part.arrayBuffer()).byteLength]).toEqual([206, `bytes 0-9/${size}`, 10]);
    // Offsets end at size - 1, which makes size the first start that cannot be served.
    expect((await fetch(`${backend.url}/storage/stories/1/vitrine.png`, { headers: { Range: `bytes=${size}-` } })).status).toBe(416);
  });

  it('refuses without a token, and keeps a video processing until the dev route ends it', async () => {
    expect((await fetch(`${backend.url}/api/v1/partner/stories`)).status).toBe(401);
    const form = new FormData();
    // Eight zero bytes are enough, as the route goes by the declared type and does not decode the
    // video.
    form.append('media', new Blob([new Uint8Array(8)], { type: 'video/webm' }), 'clip.webm');
    const created = (await (await fetch(`${backend.url}/api/v1/partner/stories`, { method: 'POST', headers: auth, body: form })).json()) as { story: { id: number; status: string } };
    expect(created.story.status).toBe('processing');
    // Without a status in the body the route sets active.
    await fetch(`${backend.url}/__dev/stories/${created.story.id}`, { method: 'POST' });
    const details = (await (await fetch(`${backend.url}/api/v1/partner/stories/${created.story.id}`, { headers: auth })).json()) as { story: { status: string } };
    expect(details.story.status).toBe('active');
  });

  it('answers 429 at the daily limit and 403 when stories are off', async () => {
    // The empty form shows the order of checks: the limit and the switches answer before the
    // missing media does.
    const post = () => fetch(`${backend.url}/api/v1/partner/stories`, { method: 'POST', headers: auth, body: new FormData() });
    const settings = (data: unknown) => fetch(`${backend.url}/__dev/stories/settings`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(data) });
    await settings({ remaining: 0 });
    expect((await post()).status).toBe(429);
    // A null remaining goes back to counting published stories, so the 403 comes from the switch
    // alone.
    await settings({ remaining: null, enabled: false });
    expect((await post()).status).toBe(403);
    await settings({ enabled: true });
    // An empty form has no media.
    expect((await post()).status).toBe(422);
  });
});
