import type { Request } from '@playwright/test';

import { expect, signIn, test, tokenOf } from './fixtures';

const REPORTS = '/trader/client/errors';
const isReport = (request: Request) => new URL(request.url()).pathname === REPORTS;

test('errors and rejections nobody handled are reported to the server, without the token, and the app goes on', async ({
  page,
}) => {
  // Given a signed-in user
  await signIn(page);
  const token = await tokenOf(page);

  // When the page meets an error and a rejection that no code of it catches
  const thrown = page.waitForRequest(isReport);
  await page.evaluate((secret) => {
    setTimeout(() => {
      throw new Error(`坏了 ${secret} 13800000001`);
    });
  }, token);
  const errorReport = await thrown;
  const rejected = page.waitForRequest(isReport);
  await page.evaluate(() => {
    void Promise.reject(new Error('没人接住'));
  });
  const rejectionReport = await rejected;

  // Then each went to the server as a report alone: no token, no user headers, no phone number
  expect(errorReport.postDataJSON()).toMatchObject({ kind: 'error' });
  expect(errorReport.postDataJSON().message).toContain('坏了');
  expect(rejectionReport.postDataJSON()).toMatchObject({
    kind: 'rejection',
    message: 'Error: 没人接住',
  });
  for (const report of [errorReport, rejectionReport]) {
    const headers = await report.allHeaders();
    for (const name of ['authorization', 'userid', 'phonenum', 'deviceid', 'cookie']) {
      expect(headers[name]).toBeUndefined();
    }
    expect(report.postData()).not.toContain(token);
    expect(report.postData()).not.toContain('13800000001');
    expect((await report.response())?.status()).toBe(200);
  }

  // And the app is still there and answers
  await page.getByTestId('main-tab-Mine').click();
  await expect(page.getByTestId('mine-logout-press')).toBeVisible();
});
