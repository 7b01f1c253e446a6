// The profile hub in the browser: who is signed in, a new photo from a file, the referral link,
// the ways on to the other screens, and log-out.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE, DEMO, logIn, shown, startStack, toastGone, toastShown, type Stack } from './harness';

const PICTURE = join(__dirname, '..', 'src', 'images', 'avatar.png');

// The tests share one page and run in the order written. The last one logs out, so a test that
// needs the signed-in user has to stand before it.
describe('profile hub', () => {
  let stack: Stack;
  let page: Page;

  before(async () => {
    stack = await startStack();
    page = stack.page;
    await logIn(page);
    await page.getByTestId('tab-ProfileScreen').click();
    await shown(page.getByText('User Id: ', { exact: false })).waitFor();
  });

  after(async () => {
    await stack?.close();
  });

  it('shows the signed-in user with a verified KYC', async () => {
    await shown(page.getByText(DEMO.email)).waitFor();
    await shown(page.getByText('KYC Status')).waitFor();
    await shown(page.getByText('Verified', { exact: true })).waitFor();
    await page.waitForTimeout(500); // the tab line springs to its place
    // count() does not retry, which is why the KYC status is awaited first: before it arrives, a
    // zero here would say nothing.
    assert.equal(await page.getByText('Verify Your Profile').filter({ visible: true }).count(), 0);
    // The section headings read as written, not in capitals.
    for (const heading of ['Settings', 'About App']) {
      const node = shown(page.getByRole('heading', { name: heading, exact: true }));
      // innerText gives the text as drawn, with CSS text-transform applied, so a heading styled in
      // capitals would read SETTINGS and fail. textContent would not notice.
      assert.equal(await node.innerText(), heading);
    }
    await stack.shot('profile-hub');
  });

  it('uploads a new photo picked from a file and shows it', async () => {
    await shown(page.getByRole('button', { name: 'Change photo' })).click();
    await shown(page.getByTestId('photo-menu')).waitFor();
    await page.waitForTimeout(500); // let the menu finish sliding in for the picture
    await stack.shot('profile-photo-menu');
    // The wait is set up before the click and awaited after it; set up later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await shown(page.getByRole('button', { name: 'File' })).click();
    await (await chooser).setFiles(PICTURE);
    await toastShown(page, 'Profile Updated Successfully');
    const photo = shown(page.getByTestId('profile-photo'));
    await photo.waitFor();
    const source = await photo.locator('img').first().getAttribute('src');
    // The stored name is 32 hex digits plus the extension, so the picked file's own name,
    // avatar.png, does not appear in the address.
    assert.match(source ?? '', /\/uploads\/[0-9a-f]{32}\.png$/);
    // Fetches the address itself, since an img element can carry a src that leads to no picture.
    const served = await page.request.get(source!);
    assert.equal(served.headers()['content-type'], 'image/png');
    await toastGone(page, 'Profile Updated Successfully');
  });

  it('says why a file that is no picture is refused, and keeps the photo', async () => {
    // Inside this test, before and after are the photo's addresses and hide the imported hooks of
    // those names.
    const before = await shown(page.getByTestId('profile-photo'))
      .locator('img')
      .first()
      .getAttribute('src');
    await shown(page.getByRole('button', { name: 'Change photo' })).click();
    const chooser = page.waitForEvent('filechooser');
    await shown(page.getByRole('button', { name: 'File' })).click();
    // Name and type both claim a PNG while the bytes are plain text, so a check of the name or the
    // declared type alone would let this file through.
    await (
      await chooser
    ).setFiles({
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('these are notes, not a picture'),
    });
    await toastShown(page, 'Only PNG, JPEG, GIF or WebP pictures are accepted.');
    const after = await shown(page.getByTestId('profile-photo'))
      .locator('img')
      .first()
      .getAttribute('src');
    assert.equal(after, before);
    await toastGone(page, 'Only PNG, JPEG, GIF or WebP pictures are accepted.');
  });

  // The outside address is routed on the context rather than on the page, because the link opens
  // in a new page that a route on this page would not cover from its first request.
  it('opens the referral link outside the app', async () => {
    // This machine has no way out: the outside page is answered here.
    await stack.context.route('https://tesmora.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Join Tesmora</p>' }),
    );
    // The link carries the signed-in user's own referral code.
    const expected = await page.evaluate(async (base) => {
      // Without a stored record the fallback yields an undefined token; parsing null instead would
      // give null, and taking token from that would throw.
      const { token } = JSON.parse(window.localStorage.getItem('userData') ?? '{}');
      const answer = await fetch(`${base}api/setting/reference`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      return (await answer.json()).settings[0].option_value as string;
    }, BASE);
    // Makes sure the expected link lies under the routed address, so that opening it gets the
    // answer set up above.
    assert.match(expected, /^https:\/\/tesmora\.example\/join\?ref=\w+$/);
    const popup = page.waitForEvent('popup');
    await shown(page.getByText('Refer and Earn')).click();
    const opened = await popup;
    await opened.waitForLoadState();
    assert.equal(opened.url(), expected);
    await opened.close();
  });

  it('leads on to my leads and back, then logs out', async () => {
    await shown(page.getByText('My Leads', { exact: true })).click();
    await shown(page.getByText('Comment:', { exact: false })).waitFor();
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await shown(page.getByText('Logout')).click();
    await toastShown(page, 'User Logout Successfully.');
    await shown(page.getByPlaceholder('Email ID')).waitFor();
    // Log-out has to remove the stored record as well, not just show the log-in form.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('userData')), null);
  });
});
