/*
 * Opens the root page, waits for its title text, then requires that the phone has recorded no
 * errors.
 */
import { describe, expect, it } from 'vitest';
import { openPhone, shot } from './support';

describe('the built app', () => {
  it('loads at phone size', async () => {
    const phone = await openPhone('/');
    try {
      await phone.page.getByText('岚泊').waitFor();
      await shot(phone.page, 'smoke');
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
