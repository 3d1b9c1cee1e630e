/*
 * Loads the login screen, reads the page's content security policy and then adds an inline script
 * to see that the browser refuses it. The refusal is itself reported as a page error, so the test
 * finds that entry in `phone.errors` and takes it out.
 */
import { afterEach, expect, it } from 'vitest';
import { backend, closePhones, openPhone, type Phone } from './support';
import { shown } from './login_steps';

let phone: Phone | undefined;

afterEach(closePhones);

it('carries a security policy under which an injected inline script does not run', async () => {
  await backend.fresh();
  phone = await openPhone('/');
  const { page } = phone;
  await shown(page, 'login').waitFor();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval'/);
  // An inline script runs the moment it is appended, so the flag can be read on the next line
  // without waiting.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.body.append(script);
    return (window as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
  // The refusal is the policy at work; any other violation still fails the journey.
  const refused = phone.errors.findIndex((text) => /Content Security Policy/i.test(text) && /inline script/i.test(text));
  // `findIndex` gives -1 if no such message was recorded, and -1 would make the `splice` below
  // remove the last entry instead.
  expect(refused).toBeGreaterThanOrEqual(0);
  phone.errors.splice(refused, 1);
});
