/*
 * Breaks the page's content policy on purpose and follows the refusal into the harness's list.
 */
import { describe, expect, it } from 'vitest';
import { useSession } from './harness';

describe('content security policy', () => {
  const session = useSession();

  it('holds in the page, and what it refuses reaches the test', async () => {
    await session.open();
    const policy = await session.page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content');
    expect(policy).toContain("default-src 'none'; script-src 'self'; style-src 'self'");
    // An inline style attribute is not covered by style-src 'self'.
    await session.page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<div style="color: red"></div>'));
    await expect.poll(() => session.policyViolations).toEqual([expect.stringMatching(/^style-src-attr refused inline/)]);
    // Seen: the harness would fail the test on it.
    session.policyViolations.length = 0;
    // The browser also logs the refusal itself, without the harness's prefix, so it lands here.
    session.pageErrors.length = 0;
  });
});
